import { UserInfoEntity } from '../records/entities/user_info_entity'
import { Prefs } from '../platform/preferences'
import { PrefKeys } from './data_persistence'

/** The session: the access token decides logged in or out; the user record is a cached copy. */
export class UserUtil {
  static async saveUserToken(token: string): Promise<void> {
    Prefs.setString(PrefKeys.accessToken, token)
    await Prefs.flush()
  }

  static getToken(): string {
    return Prefs.getString(PrefKeys.accessToken) ?? ''
  }

  static removeToken(): void {
    Prefs.remove(PrefKeys.accessToken)
  }

  static isLogin(): boolean {
    return UserUtil.getToken() !== ''
  }

  static async saveUserInfo(record: UserInfoEntity): Promise<void> {
    Prefs.setString(PrefKeys.userInfo, JSON.stringify(UserInfoEntity.toJson(record)))
    await Prefs.flush()
  }

  static getUserInfo(): UserInfoEntity {
    if (!UserUtil.isLogin()) return UserInfoEntity.fromJson({})
    const text = Prefs.getString(PrefKeys.userInfo)
    if (text == null || text === '') return UserInfoEntity.fromJson({})
    try {
      return UserInfoEntity.fromJson(JSON.parse(text) as unknown)
    } catch {
      return UserInfoEntity.fromJson({})
    }
  }

  static loginout(): void {
    Prefs.remove(PrefKeys.accessToken)
    Prefs.remove(PrefKeys.userInfo)
  }
}
