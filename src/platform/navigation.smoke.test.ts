/*
 * Mounts the app on one address and expects that path as text.
 */
import { expect, it } from 'vitest'
import { mountApp } from '@/test/app'

it('opens on the login route placeholder', async () => {
  const app = await mountApp('/pagesA/mine/wallet/wallet')
  expect(app.text()).toContain('pagesA/mine/wallet/wallet')
})
