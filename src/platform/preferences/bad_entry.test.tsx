import AsyncStorage from '@react-native-async-storage/async-storage'
import * as SecureStore from 'expo-secure-store'

import { Logger } from '../../ground/logger'
import { PrefKeys, SECRET_PREF_KEYS } from '../../services/data_persistence'
import { Prefs } from './index'

/* One entry the phone cannot read any more (a Keystore key lost with a backup restore, an
   Android row too large for the cursor window) is dropped alone: the consent and the rest
   stay, so the user is not asked to agree again. */

const keychain = (SecureStore as unknown as { __store: Map<string, string> }).__store

async function start(): Promise<void> {
  await Prefs.flush()
  Prefs.resetForTest()
  await Prefs.open(SECRET_PREF_KEYS)
}

const multiGet = jest.mocked(AsyncStorage.multiGet)
const readAll = multiGet.getMockImplementation()!

/** Reading a set of keys with one of them in it fails, as a too large Android row does. */
function unreadable(key: string): void {
  multiGet.mockImplementation(async (ks) =>
    ks.includes(key)
      ? Promise.reject(new Error('Row too big to fit into CursorWindow'))
      : readAll(ks),
  )
}

function readable(): void {
  multiGet.mockImplementation(readAll)
}

let log: jest.SpyInstance
beforeEach(async () => {
  Prefs.resetForTest()
  await AsyncStorage.clear()
  keychain.clear()
  await start()
  Prefs.setBool(PrefKeys.isAgreePolicy, true)
  Prefs.setString(PrefKeys.isHide, '0')
  Prefs.setString(PrefKeys.accessToken, 'tok')
  Prefs.setString(PrefKeys.userInfo, '{"userId":1}')
  await Prefs.flush()
  log = jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
})
afterEach(() => {
  readable()
  jest.restoreAllMocks()
})

it.each<[string, string, () => void | Promise<void>]>([
  [
    'the secure token',
    PrefKeys.accessToken,
    () => {
      jest
        .mocked(SecureStore.getItemAsync)
        .mockRejectedValueOnce(new Error('Could not decrypt the value'))
    },
  ],
  [
    'a row the store cannot read with the others',
    PrefKeys.userInfo,
    () => unreadable(PrefKeys.userInfo),
  ],
])('an unreadable %s is dropped alone, logged once', async (_name, bad, spoil) => {
  await spoil()
  await start()

  expect(Prefs.getBool(PrefKeys.isAgreePolicy)).toBe(true)
  expect(Prefs.getString(PrefKeys.isHide)).toBe('0')
  for (const key of [PrefKeys.accessToken, PrefKeys.userInfo]) {
    expect(Prefs.getString(key)).toBe(
      key === bad ? undefined : key === PrefKeys.accessToken ? 'tok' : '{"userId":1}',
    )
  }
  const lines = log.mock.calls.filter(([text]) => String(text).includes(bad))
  expect(lines).toHaveLength(1)
  expect(String(lines[0]?.[0])).not.toContain('tok')

  // Gone from the store: the next start reads the rest and logs nothing.
  readable()
  jest.restoreAllMocks()
  log = jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  await start()
  expect(Prefs.getBool(PrefKeys.isAgreePolicy)).toBe(true)
  expect(Prefs.getString(bad)).toBeUndefined()
  expect(log).not.toHaveBeenCalled()
})

it("leaves an entry that is not the app's alone", async () => {
  await AsyncStorage.setItem('other.key', '1')
  await start()
  expect(Prefs.getBool(PrefKeys.isAgreePolicy)).toBe(true)
  expect(await AsyncStorage.getItem('other.key')).toBe('1')
  expect(log).not.toHaveBeenCalled()
})
