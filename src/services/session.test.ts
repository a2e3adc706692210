import AsyncStorage from '@react-native-async-storage/async-storage'
import * as SecureStore from 'expo-secure-store'

import { UserInfoEntity } from '../records/entities/user_info_entity'
import { Prefs } from '../platform/preferences'
import { DataPersistence, PrefKeys, SECRET_PREF_KEYS } from './data_persistence'
import { UserUtil } from './user_util'

async function reopen(): Promise<void> {
  await Prefs.flush()
  Prefs.resetForTest()
  await Prefs.open(SECRET_PREF_KEYS)
}

beforeEach(async () => {
  Prefs.resetForTest()
  await AsyncStorage.clear()
  ;(SecureStore as unknown as { __store: Map<string, string> }).__store.clear()
  await Prefs.open(SECRET_PREF_KEYS)
})

describe('preferences', () => {
  it('gives defaults and ignores writes before the store is open', () => {
    Prefs.resetForTest()
    Prefs.setString(PrefKeys.isHide, '0')
    expect(DataPersistence.getIsHide()).toBe('1')
    expect(UserUtil.isLogin()).toBe(false)
  })

  it('keeps typed values across a restart', async () => {
    Prefs.setBool(PrefKeys.isAgreePolicy, true)
    Prefs.setDouble(PrefKeys.keyboardHeight, 291.5)
    Prefs.setString(PrefKeys.isHide, '0')
    await reopen()
    expect(Prefs.getBool(PrefKeys.isAgreePolicy)).toBe(true)
    expect(Prefs.getDouble(PrefKeys.keyboardHeight)).toBe(291.5)
    expect(DataPersistence.getIsHide()).toBe('0')
  })

  it('keeps the token in secure storage, never in the ordinary store', async () => {
    await UserUtil.saveUserToken('secret-token')
    expect(await AsyncStorage.getItem(PrefKeys.accessToken)).toBeNull()
    expect(await SecureStore.getItemAsync(PrefKeys.accessToken)).toBe('secret-token')
    await reopen()
    expect(UserUtil.getToken()).toBe('secret-token')
  })
})

describe('session', () => {
  const record = UserInfoEntity.fromJson({ nickName: '小绿', integral: 12, isMerchant: 1 })

  it('starts logged out with an empty record and the hide flag on', () => {
    expect(UserUtil.isLogin()).toBe(false)
    expect(UserInfoEntity.toJson(UserUtil.getUserInfo())).toEqual(
      UserInfoEntity.toJson(UserInfoEntity.fromJson({})),
    )
    expect(DataPersistence.getIsHide()).toBe('1')
  })

  it.each([
    ['', false],
    ['t1', true],
  ])('token %j gives isLogin %s', async (token, expected) => {
    await UserUtil.saveUserToken(token)
    expect(UserUtil.isLogin()).toBe(expected)
  })

  it('round-trips the user record while logged in', async () => {
    await UserUtil.saveUserToken('t1')
    await UserUtil.saveUserInfo(record)
    await reopen()
    expect(UserInfoEntity.toJson(UserUtil.getUserInfo())).toEqual(UserInfoEntity.toJson(record))
  })

  it('hides a stale record once the token is gone, and logout removes both', async () => {
    await UserUtil.saveUserToken('t1')
    await UserUtil.saveUserInfo(record)
    UserUtil.removeToken()
    expect(Prefs.getString(PrefKeys.userInfo)).toBeDefined()
    expect(UserUtil.getUserInfo().nickName).toBeUndefined()

    await UserUtil.saveUserToken('t2')
    UserUtil.loginout()
    await reopen()
    expect(Prefs.getString(PrefKeys.accessToken)).toBeUndefined()
    expect(Prefs.getString(PrefKeys.userInfo)).toBeUndefined()
  })

  it('gives an empty record for a corrupt stored text', async () => {
    await UserUtil.saveUserToken('t1')
    Prefs.setString(PrefKeys.userInfo, '{not json')
    expect(UserUtil.getUserInfo().nickName).toBeUndefined()
  })
})
