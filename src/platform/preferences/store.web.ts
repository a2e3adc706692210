import type { KeyValueStore, PeekItem } from './types'

/* The browser keeps the preferences in localStorage under their own keys, as the async store's
   web build does, without loading that library (and its object-merge helpers) at start-up.
   Every call reads the storage inside the promise, so a refused storage rejects it. */
export const kvStore: KeyValueStore = {
  async getAllKeys() {
    const storage = window.localStorage
    const keys: string[] = []
    for (let i = 0; i < storage.length; i += 1) keys.push(storage.key(i) ?? '')
    return keys
  },
  async multiGet(keys) {
    const storage = window.localStorage
    return keys.map((k) => [k, storage.getItem(k)] as const)
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value)
  },
  async removeItem(key) {
    window.localStorage.removeItem(key)
  },
}

export const peekItem: PeekItem = (key) => {
  try {
    return window.localStorage.getItem(key)
  } catch {
    return undefined
  }
}
