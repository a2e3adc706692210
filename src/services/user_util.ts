import { useSyncExternalStore } from 'react'

import { UserInfoEntity } from '../records/entities/user_info_entity'
import { Prefs } from '../platform/preferences'
import { Observable } from '../ground/observable'
import { PrefKeys } from './data_persistence'

// The last record read, by the text it was read from: a draw that reads it twice gets one object.
let read: { text: string | undefined; record: UserInfoEntity } | undefined

function storedRecord(text: string | undefined): UserInfoEntity {
  if (read !== undefined && read.text === text) return read.record
  let record = UserInfoEntity.fromJson({})
  if (text != null && text !== '') {
    try {
      record = UserInfoEntity.fromJson(JSON.parse(text) as unknown)
    } catch {
      // A record that does not read back is no record.
    }
  }
  read = { text, record }
  return record
}

/** The session: the access token decides logged in or out; the user record is a cached copy. */
export class UserUtil {
  /** The stored user record, told to its listeners whenever the session writes it or ends. */
  static readonly userInfo = new Observable<UserInfoEntity>(UserInfoEntity.fromJson({}))

  private static publish(): void {
    UserUtil.userInfo.value = UserUtil.getUserInfo()
  }

  static async saveUserToken(token: string): Promise<void> {
    Prefs.setString(PrefKeys.accessToken, token)
    UserUtil.publish()
    await Prefs.flush()
  }

  static getToken(): string {
    return Prefs.getString(PrefKeys.accessToken) ?? ''
  }

  static removeToken(): void {
    Prefs.remove(PrefKeys.accessToken)
    UserUtil.publish()
  }

  static isLogin(): boolean {
    return UserUtil.getToken() !== ''
  }

  static async saveUserInfo(record: UserInfoEntity): Promise<void> {
    Prefs.setString(PrefKeys.userInfo, JSON.stringify(UserInfoEntity.toJson(record)))
    UserUtil.publish()
    await Prefs.flush()
  }

  /** The stored record (empty when logged out); the same object until the record changes. */
  static getUserInfo(): UserInfoEntity {
    return storedRecord(UserUtil.isLogin() ? Prefs.getString(PrefKeys.userInfo) : undefined)
  }

  static loginout(): void {
    Prefs.remove(PrefKeys.accessToken)
    Prefs.remove(PrefKeys.userInfo)
    UserUtil.publish()
  }
}

/** The stored user record; the caller draws again whenever the session writes it or ends. */
export function useUserInfo(): UserInfoEntity {
  return useSyncExternalStore(
    (l) => UserUtil.userInfo.listen(l),
    UserUtil.getUserInfo,
    UserUtil.getUserInfo,
  )
}
