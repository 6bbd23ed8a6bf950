// Opening a page the way a signed-in agent reaches it: the app starts on the login page, start-up
// goes on to the home tab with the stored token, and the page is pushed from there.
import { expect, vi } from 'vitest'
import { db } from '@mock/db'
import { navigateTo, top } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { mountApp, settle, type MountedApp } from './app'
import { pageReady } from './interact'

/** Pages load their code on first use; a cold run of the whole suite takes its time. */
export const LOAD = { timeout: 10000 }

/** Stores a session token the demo back-end knows as agent `agent` (the demo agent, 1001). */
export function signIn(token: string, agent = 1001): void {
  db.sessions.set(token, agent)
  setStorageSync('access_token', token)
}

/**
 * Signs agent `id` in as the login page leaves it: a session token and, unless null, the
 * business mode (`pattern`) of the sign-in.
 */
export function signInAs(id: number, pattern: number | string | null = 1): void {
  signIn(`agent-token-${id}`, id)
  if (pattern !== null) setStorageSync('pattern', pattern)
}

/**
 * Mounts the app, waits until the home tab is drawn and its own requests are done, runs
 * `before`, then pushes `url` with `query` and waits for that page. Sign in first.
 */
export async function openFromHome(
  url: string,
  query: Record<string, string> = {},
  before?: () => void,
): Promise<MountedApp> {
  const app = await mountApp('/pages/login/login')
  await vi.waitFor(() => {
    expect(top()?.route).toBe('pages/tab/home')
    expect(app.page().dataset.ready).toBe('1')
  }, LOAD)
  await settle(10)
  before?.()
  navigateTo({ url, query })
  await pageReady(app)
  return app
}
