// Device key-value storage: values are kept as JSON, and a missing key reads as ''.
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryStore(): KeyValueStore {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

function browserStore(): KeyValueStore {
  try {
    const ls = globalThis.localStorage
    const probe = '__velmora_probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    // Private mode or storage switched off: the app still runs, it only forgets on reload.
    return memoryStore()
  }
}

let store: KeyValueStore = browserStore()

/** Tests use an in-memory store; pass null to go back to the browser's. */
export function useStore(next: KeyValueStore | null): void {
  store = next ?? browserStore()
}

export function createMemoryStore(): KeyValueStore {
  return memoryStore()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stored values are any JSON
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = store.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by something other than this module: hand it back as text.
    return raw as unknown as T
  }
}

const watchers = new Map<string, Set<() => void>>()

function written(key: string): void {
  for (const fn of [...(watchers.get(key) ?? [])]) fn()
}

/**
 * Calls `fn` after each time the app writes or removes `key`, for a page that shows a value
 * something else may store while the page is open. Answers the function that stops it.
 */
export function onStorageWrite(key: string, fn: () => void): () => void {
  let set = watchers.get(key)
  if (!set) watchers.set(key, (set = new Set()))
  set.add(fn)
  return () => void set.delete(fn)
}

export function setStorageSync(key: string, value: unknown): void {
  store.setItem(key, JSON.stringify(value === undefined ? '' : value))
  written(key)
}

export function removeStorageSync(key: string): void {
  store.removeItem(key)
  written(key)
}

export function clearStorageSync(): void {
  store.clear()
}
