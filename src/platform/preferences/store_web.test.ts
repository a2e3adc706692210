import { kvStore, peekItem } from './store.web'

/* The browser journeys seed and read localStorage directly: the web store keeps each
   preference under its own key, and a storage the browser refuses rejects (the start-up then
   runs on defaults) instead of throwing at the caller. */

function storageOf(items: Map<string, string>): Storage {
  return {
    get length() {
      return items.size
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
  }
}

function useStorage(storage: Storage | (() => never)): void {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get: typeof storage === 'function' ? storage : () => storage,
  })
}

afterEach(() => {
  Reflect.deleteProperty(window, 'localStorage')
})

it('reads, writes and removes values under their own keys', async () => {
  const items = new Map([['isAgreePolicy', 'btrue']])
  useStorage(storageOf(items))
  await kvStore.setItem('accessToken', 'sabc')
  expect(await kvStore.getAllKeys()).toEqual(['isAgreePolicy', 'accessToken'])
  expect(await kvStore.multiGet(['accessToken', 'none'])).toEqual([
    ['accessToken', 'sabc'],
    ['none', null],
  ])
  await kvStore.removeItem('isAgreePolicy')
  expect([...items]).toEqual([['accessToken', 'sabc']])
})

it('a refused storage rejects every call', async () => {
  useStorage(() => {
    throw new DOMException('denied', 'SecurityError')
  })
  await expect(kvStore.getAllKeys()).rejects.toThrow('denied')
  await expect(kvStore.multiGet(['a'])).rejects.toThrow('denied')
  await expect(kvStore.setItem('a', 'sb')).rejects.toThrow('denied')
  await expect(kvStore.removeItem('a')).rejects.toThrow('denied')
})

it('answers a read at once for a start that must not wait, undefined when refused', () => {
  useStorage(storageOf(new Map([['accessToken', 'sabc']])))
  expect(peekItem('accessToken')).toBe('sabc')
  expect(peekItem('none')).toBeNull()
  useStorage(() => {
    throw new DOMException('denied', 'SecurityError')
  })
  expect(peekItem('accessToken')).toBeUndefined()
})
