import AsyncStorage from '@react-native-async-storage/async-storage'
import * as SecureStore from 'expo-secure-store'

import { PrefKeys, SECRET_PREF_KEYS } from '../../services/data_persistence'
import { UserUtil } from '../../services/user_util'
import { Prefs } from './index'

/* An uninstall removes the app's own files (the preference store) but, on iOS, not its
   Keychain entries: the doubles keep the secure store across a "reinstall" for that reason. */

const keychain = (SecureStore as unknown as { __store: Map<string, string> }).__store

async function start(): Promise<void> {
  await Prefs.flush()
  Prefs.resetForTest()
  await Prefs.open(SECRET_PREF_KEYS)
}

async function uninstall(): Promise<void> {
  await Prefs.flush()
  await AsyncStorage.clear()
}

beforeEach(async () => {
  Prefs.resetForTest()
  await AsyncStorage.clear()
  keychain.clear()
})

describe('the secure token across installs', () => {
  it('a reinstalled app starts logged out and forgets the old token', async () => {
    await start()
    Prefs.setBool(PrefKeys.isAgreePolicy, true)
    await UserUtil.saveUserToken('old-token')
    await uninstall()

    await start()
    expect(UserUtil.isLogin()).toBe(false)
    expect(keychain.has(PrefKeys.accessToken)).toBe(false)
  })

  it.each<[string, () => Promise<void>]>([
    ['the next start of the same install', async () => undefined],
    [
      'an install updated from a build that wrote no install mark',
      async () => {
        await AsyncStorage.removeItem('appInstalled')
      },
    ],
  ])('%s keeps the session', async (_name, between) => {
    await start()
    Prefs.setBool(PrefKeys.isAgreePolicy, true)
    await UserUtil.saveUserToken('tok')
    await Prefs.flush()
    await between()

    await start()
    expect(UserUtil.getToken()).toBe('tok')
    expect(keychain.get(PrefKeys.accessToken)).toBe('tok')
  })
})
