// The protected credential store (the web stand-in for a keychain): small secrets such as a
// remembered password. Values are sealed with AES-GCM under a key that WebCrypto created as
// non-extractable and that lives only in IndexedDB, so neither the key nor the clear text is ever
// written where a script or a look at the device's storage could read it. Nothing here goes to
// localStorage. Tests swap in an in-memory store through useCredentialStore().

export interface CredentialStore {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
}

/** A sealed value: the nonce and the AES-GCM cipher text (with its tag). */
export interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/** Where the sealing key and the sealed values are kept. */
export interface SecretVault {
  /** the sealing key, created on first use */
  key(): Promise<CryptoKey>
  get(name: string): Promise<Sealed | undefined>
  put(name: string, sealed: Sealed): Promise<void>
}

export class CredentialStoreUnavailable extends Error {
  constructor(message = 'protected credential storage is not available') {
    super(message)
    this.name = 'CredentialStoreUnavailable'
  }
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

/** AES-GCM over a vault. The key name is bound in as additional data. */
export function createEncryptedStore(
  vault: SecretVault,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): CredentialStore {
  return {
    async read(name) {
      const sealed = await vault.get(name)
      if (!sealed) return null
      const key = await vault.key()
      try {
        const clear = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          key,
          sealed.data,
        )
        return decoder.decode(clear)
      } catch {
        // A value sealed under a key that is gone (storage partly cleared) cannot be read back.
        console.warn(`[credentials] ${name} could not be unsealed`)
        return null
      }
    },
    async write(name, value) {
      const key = await vault.key()
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      )
      await vault.put(name, { iv, data })
    },
  }
}

export function generateSealingKey(
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<CryptoKey> {
  // extractable false: the key's bytes can never be read out, only used.
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

// --- IndexedDB vault ----------------------------------------------------------------------------

const DB_NAME = 'velmora-credentials'
const KEYS = 'keys'
const SECRETS = 'secrets'
const KEY_ID = 'sealing-key'

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1)
  req.onupgradeneeded = () => {
    const db = req.result
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS)
    if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS)
  }
  return promised(req)
}

export function indexedDbVault(factory: IDBFactory): SecretVault {
  let dbp: Promise<IDBDatabase> | null = null
  let keyp: Promise<CryptoKey> | null = null
  const db = () => (dbp ??= openDb(factory))

  async function loadKey(): Promise<CryptoKey> {
    const d = await db()
    const found = (await promised(d.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as
      CryptoKey | undefined
    if (found) return found
    const fresh = await generateSealingKey()
    try {
      // add, not put: when another tab created the key first, keep theirs.
      await promised(d.transaction(KEYS, 'readwrite').objectStore(KEYS).add(fresh, KEY_ID))
      return fresh
    } catch {
      const theirs = (await promised(d.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as
        CryptoKey | undefined
      if (!theirs) throw new CredentialStoreUnavailable('the sealing key could not be stored')
      return theirs
    }
  }

  return {
    key() {
      keyp ??= loadKey().catch((err: unknown) => {
        keyp = null
        throw err
      })
      return keyp
    },
    async get(name) {
      const d = await db()
      return (await promised(d.transaction(SECRETS).objectStore(SECRETS).get(name))) as
        Sealed | undefined
    },
    async put(name, sealed) {
      const d = await db()
      await promised(d.transaction(SECRETS, 'readwrite').objectStore(SECRETS).put(sealed, name))
    },
  }
}

// --- stores ---------------------------------------------------------------------------------------

/** For tests: keeps values in memory, gone with the process. */
export function createMemoryCredentialStore(): CredentialStore & { size(): number } {
  const map = new Map<string, string>()
  return {
    read: (k) => Promise.resolve(map.get(k) ?? null),
    write: (k, v) => {
      map.set(k, v)
      return Promise.resolve()
    },
    size: () => map.size,
  }
}

function unavailableStore(): CredentialStore {
  return {
    read: () => Promise.resolve(null),
    write: () => Promise.reject(new CredentialStoreUnavailable()),
  }
}

function browserStore(): CredentialStore {
  const factory = globalThis.indexedDB as IDBFactory | undefined
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined
  // Without both there is no protected storage; remembering is then simply not offered by the
  // device (the value is never put in plain storage instead).
  if (!factory || !subtle) return unavailableStore()
  return createEncryptedStore(indexedDbVault(factory), subtle)
}

let store: CredentialStore | null = null

/** Tests hand in their own store; pass null to go back to the device's. */
export function useCredentialStore(next: CredentialStore | null): void {
  store = next
}

function current(): CredentialStore {
  return (store ??= browserStore())
}

/** A remembered value (JSON), or null when none is stored or it cannot be read. */
export async function getCredential<T>(key: string): Promise<T | null> {
  let text: string | null
  try {
    text = await current().read(key)
  } catch (err) {
    console.warn(`[credentials] reading ${key} failed:`, err instanceof Error ? err.name : err)
    return null
  }
  if (text === null) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

/** Remembers a value (as JSON). Resolves false when the device could not store it. */
export async function setCredential(key: string, value: unknown): Promise<boolean> {
  try {
    await current().write(key, JSON.stringify(value))
    return true
  } catch (err) {
    // Only the error's name: the value is a secret.
    console.warn(`[credentials] storing ${key} failed:`, err instanceof Error ? err.name : err)
    return false
  }
}
