import { describe, expect, it, vi } from 'vitest'
import {
  createEncryptedStore,
  createMemoryCredentialStore,
  generateSealingKey,
  getCredential,
  setCredential,
  useCredentialStore,
  type CredentialStore,
  type Sealed,
  type SecretVault,
} from './credentials'
import { getStorageSync } from './storage'

function memoryVault(): SecretVault & { sealed: Map<string, Sealed>; keysMade: number } {
  const sealed = new Map<string, Sealed>()
  let key: Promise<CryptoKey> | null = null
  const vault = {
    sealed,
    keysMade: 0,
    key() {
      if (!key) {
        vault.keysMade += 1
        key = generateSealingKey()
      }
      return key
    },
    get: (name: string) => Promise.resolve(sealed.get(name)),
    put: (name: string, s: Sealed) => {
      sealed.set(name, s)
      return Promise.resolve()
    },
  }
  return vault
}

const secret = JSON.stringify({ account: '13800138000', password: 'demo1234' })

describe('sealed credential store', () => {
  it('reads back what it sealed, and the sealed bytes hold no clear text', async () => {
    const vault = memoryVault()
    const store = createEncryptedStore(vault)
    await store.write('rememberPwd', secret)
    expect(await store.read('rememberPwd')).toBe(secret)

    const bytes = new Uint8Array(vault.sealed.get('rememberPwd')!.data)
    const asText = new TextDecoder('latin1').decode(bytes)
    expect(asText).not.toContain('demo1234')
    expect(asText).not.toContain('13800138000')
    expect(await store.read('other')).toBeNull()
  })

  it('uses a key whose bytes cannot be exported', async () => {
    const vault = memoryVault()
    const key = await vault.key()
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('seals each write with a fresh nonce', async () => {
    const vault = memoryVault()
    const store = createEncryptedStore(vault)
    await store.write('a', secret)
    const first = vault.sealed.get('a')!
    await store.write('a', secret)
    const second = vault.sealed.get('a')!
    expect(Array.from(first.iv)).not.toEqual(Array.from(second.iv))
    expect(vault.keysMade).toBe(1)
  })

  it('will not unseal a value moved under another name or sealed by another key', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const vault = memoryVault()
    const store = createEncryptedStore(vault)
    await store.write('rememberPwd', secret)
    vault.sealed.set('elsewhere', vault.sealed.get('rememberPwd')!)
    expect(await store.read('elsewhere')).toBeNull()

    const otherKeyStore = createEncryptedStore({ ...memoryVault(), get: vault.get })
    expect(await otherKeyStore.read('rememberPwd')).toBeNull()
  })
})

describe('credential access', () => {
  it('keeps records in the swapped-in store, never in device storage', async () => {
    const memory = createMemoryCredentialStore()
    useCredentialStore(memory)
    try {
      expect(await setCredential('rememberPwd', { account: 'a', password: 'p' })).toBe(true)
      expect(await getCredential('rememberPwd')).toEqual({ account: 'a', password: 'p' })
      expect(getStorageSync('rememberPwd')).toBe('')
    } finally {
      useCredentialStore(null)
    }
  })

  it('reports a store that fails without logging the value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const broken: CredentialStore = {
      read: () => Promise.reject(new Error('boom')),
      write: () => Promise.reject(new Error('boom')),
    }
    useCredentialStore(broken)
    try {
      expect(await setCredential('rememberPwd', { password: 'demo1234' })).toBe(false)
      expect(await getCredential('rememberPwd')).toBeNull()
      expect(JSON.stringify(warn.mock.calls)).not.toContain('demo1234')
    } finally {
      useCredentialStore(null)
    }
  })
})
