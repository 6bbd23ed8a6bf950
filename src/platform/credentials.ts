// The remembered sign-in. The account is kept in device storage under `rememberPwd`; the password
// only in the browser's own password store (the Credential Management API's password
// credentials), which no page script can read its way into. Where the browser has no such store,
// only the account is remembered. Nothing of the password is ever written to localStorage,
// IndexedDB or any other storage of the origin. Tests swap in their own store through
// usePasswordStore().
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

export const REMEMBER_KEY = 'rememberPwd'

export interface RememberedLogin {
  account: string
  /** empty when the browser keeps no password for the account */
  password: string
}

/** Where passwords are kept: the browser's password store, or a stand-in in tests. */
export interface PasswordStore {
  /** the password kept for `account`, or null */
  get(account: string): Promise<string | null>
  store(account: string, password: string): Promise<void>
  /** stops handing the kept password back to the page without the user's say */
  forget(): Promise<void>
}

// The password credential is not in every browser (nor in TypeScript's DOM types).
interface PasswordCredentialLike extends Credential {
  readonly password: string
}
type PasswordCredentialCtor = new (data: { id: string; password: string }) => Credential

function browserPasswordStore(): PasswordStore | null {
  const Ctor = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  const container = globalThis.navigator?.credentials as CredentialsContainer | undefined
  if (!Ctor || !container) return null
  return {
    async get(account) {
      // Silent: refilling the login page never puts a chooser in front of the agent.
      const found = (await container.get({
        password: true,
        mediation: 'silent',
      } as CredentialRequestOptions)) as PasswordCredentialLike | null
      return found?.type === 'password' && found.id === account ? found.password : null
    },
    async store(account, password) {
      await container.store(new Ctor({ id: account, password }))
    },
    async forget() {
      await container.preventSilentAccess()
    },
  }
}

let override: PasswordStore | null | undefined

/** Tests hand in their own store (null: a browser without one); undefined goes back to the device's. */
export function usePasswordStore(next: PasswordStore | null | undefined): void {
  override = next
}

function passwordStore(): PasswordStore | null {
  return override === undefined ? browserPasswordStore() : override
}

/** Whether this browser can remember a password at all (otherwise only the account). */
export function canRememberPassword(): boolean {
  return passwordStore() !== null
}

// Earlier versions sealed the password in IndexedDB under a key kept beside it, which anyone on
// the origin could use: that database is removed, and its password is not carried over.
const LEGACY_DB = 'velmora-credentials'
let legacyCleared = false

function clearLegacyRecords(): void {
  if (legacyCleared) return
  legacyCleared = true
  try {
    globalThis.indexedDB?.deleteDatabase(LEGACY_DB)
  } catch {
    // nothing to remove where there is no IndexedDB
  }
}

function warn(what: string, err: unknown): void {
  // Only the error's name: the values are the agent's sign-in.
  console.warn(`[credentials] ${what} failed:`, err instanceof Error ? err.name : typeof err)
}

/** The remembered sign-in, or null when none is remembered. */
export async function readRememberedLogin(): Promise<RememberedLogin | null> {
  clearLegacyRecords()
  const saved: unknown = getStorageSync(REMEMBER_KEY)
  const account =
    typeof saved === 'object' && saved !== null
      ? (saved as { account?: unknown }).account
      : undefined
  if (typeof account !== 'string' || account === '') return null
  let password: string | null = null
  try {
    password = (await passwordStore()?.get(account)) ?? null
  } catch (err) {
    warn('reading the password', err)
  }
  return { account, password: password ?? '' }
}

/**
 * Remembers the account, and hands the password to the browser's store where there is one. The
 * store may ask the user first (a "save password?" prompt), so nothing waits for it: the
 * returned promise settles once the account is kept.
 */
export function rememberLogin(account: string, password: string): Promise<void> {
  clearLegacyRecords()
  setStorageSync(REMEMBER_KEY, { account })
  void passwordStore()
    ?.store(account, password)
    .catch((err: unknown) => warn('storing the password', err))
  return Promise.resolve()
}

/** Forgets the remembered sign-in. */
export function forgetRememberedLogin(): Promise<void> {
  clearLegacyRecords()
  removeStorageSync(REMEMBER_KEY)
  void passwordStore()
    ?.forget()
    .catch((err: unknown) => warn('forgetting the password', err))
  return Promise.resolve()
}

/** For tests: a password store in memory. */
export function createMemoryPasswordStore(): PasswordStore & { kept: Map<string, string> } {
  const kept = new Map<string, string>()
  return {
    kept,
    get: (account) => Promise.resolve(kept.get(account) ?? null),
    store: (account, password) => {
      kept.set(account, password)
      return Promise.resolve()
    },
    forget: () => Promise.resolve(),
  }
}
