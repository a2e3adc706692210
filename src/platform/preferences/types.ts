/** The persistent key-value store under the preferences: text values by key. */
export interface KeyValueStore {
  getAllKeys(): Promise<readonly string[]>
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}

/** A stored text read at once, before the store is opened: the browser's storage answers
    synchronously; undefined where the store cannot (phones) or refuses. */
export type PeekItem = (key: string) => string | null | undefined
