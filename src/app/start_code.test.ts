import { Prefs } from '../platform/preferences'
import { storedStartPage } from './start_code'

/* What a web start fetches first follows what the browser has stored, read before the store is
   opened: the consent first when it was never given (or withdrawn), else the login view's or
   the home's code. */

jest.mock('../platform/preferences/store', () => require('../platform/preferences/store.web'))

function storing(entries: [string, string][] | 'refused'): void {
  const items = new Map(entries === 'refused' ? [] : entries)
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get: () => {
      if (entries === 'refused') throw new DOMException('denied', 'SecurityError')
      return { getItem: (k: string) => items.get(k) ?? null }
    },
  })
}

afterEach(() => {
  Reflect.deleteProperty(window, 'localStorage')
  Prefs.resetForTest()
})

it.each([
  ['nothing stored', [], 'consent'],
  ['the consent refused', [['isAgreePolicy', 'bfalse']], 'consent'],
  ['a value without the app’s tag', [['isAgreePolicy', 'true']], 'consent'],
  ['the consent, no session', [['isAgreePolicy', 'btrue']], 'login'],
  [
    'the consent, an empty token',
    [
      ['isAgreePolicy', 'btrue'],
      ['accessToken', 's'],
    ],
    'login',
  ],
  [
    'the consent and a session',
    [
      ['isAgreePolicy', 'btrue'],
      ['accessToken', 'stok'],
    ],
    'home',
  ],
  ['a storage the browser refuses', 'refused', 'consent'],
] as const)('%s', (_name, entries, page) => {
  storing(entries === 'refused' ? 'refused' : entries.map(([k, v]) => [k, v]))
  expect(storedStartPage()).toBe(page)
})
