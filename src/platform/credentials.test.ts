/*
 * Checks where the remembered sign-in ends up: the account in storage, the password only in the
 * password store. Each test swaps in its own store, and `afterEach` puts the browser's back. The
 * last test loads a second copy of the module to watch its one-time clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createMemoryPasswordStore,
  forgetRememberedLogin,
  readRememberedLogin,
  rememberLogin,
  usePasswordStore,
  type PasswordStore,
} from './credentials'
import { getStorageSync } from './storage'

afterEach(() => usePasswordStore(undefined))

describe('remembered sign-in', () => {
  it('keeps the password in the password store only, never in storage', async () => {
    const store = createMemoryPasswordStore()
    usePasswordStore(store)
    await rememberLogin('13800138000', 'demo1234')
    expect(store.kept.get('13800138000')).toBe('demo1234')
    expect(JSON.stringify(localStorage)).not.toContain('demo1234')
    expect(getStorageSync('rememberPwd')).toEqual({ account: '13800138000' })
    expect(await readRememberedLogin()).toEqual({ account: '13800138000', password: 'demo1234' })
  })

  it('hands back no password kept for another account', async () => {
    const store = createMemoryPasswordStore()
    usePasswordStore(store)
    await rememberLogin('13800138000', 'demo1234')
    // The store is changed behind the module's back: the saved account stays 13800138000 while the
    // only password belongs to 13900139000, so the lookup finds null and gives ''.
    store.kept.delete('13800138000')
    store.kept.set('13900139000', 'other')
    expect(await readRememberedLogin()).toEqual({ account: '13800138000', password: '' })
  })

  it('still remembers the account when the password store fails, and logs no value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The error messages carry the account and password themselves, so logging a message instead
    // of just the error's name would fail the last check.
    const broken: PasswordStore = {
      get: () => Promise.reject(new Error('13800138000 demo1234')),
      store: () => Promise.reject(new Error('13800138000 demo1234')),
      forget: () => Promise.resolve(),
    }
    usePasswordStore(broken)
    await rememberLogin('13800138000', 'demo1234')
    expect(await readRememberedLogin()).toEqual({ account: '13800138000', password: '' })
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/13800138000|demo1234/)
  })

  it('forgets the account, so nothing is refilled', async () => {
    const store = createMemoryPasswordStore()
    usePasswordStore(store)
    await rememberLogin('13800138000', 'demo1234')
    // The memory store's `forget` keeps its entry, so the null below comes from the account being
    // gone from storage.
    await forgetRememberedLogin()
    expect(getStorageSync('rememberPwd')).toBe('')
    expect(await readRememberedLogin()).toBeNull()
  })
})

it('removes the database in which earlier versions sealed the password', async () => {
  const deleteDatabase = vi.fn()
  vi.stubGlobal('indexedDB', { deleteDatabase })
  // The clean-up runs once per module load and the tests above have already used it up, so a fresh
  // copy is needed. That copy has its own store setting, hence the call on `fresh`.
  vi.resetModules()
  try {
    const fresh = await import('./credentials')
    fresh.usePasswordStore(null)
    await fresh.readRememberedLogin()
    // The second read must not delete again: one recorded call is expected for two reads.
    await fresh.readRememberedLogin()
    expect(deleteDatabase.mock.calls).toEqual([['velmora-credentials']])
  } finally {
    vi.unstubAllGlobals()
  }
})
