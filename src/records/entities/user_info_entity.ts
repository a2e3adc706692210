import { double, int, record, text } from '../json/record'
import type { RecordOf } from '../json/record'

/** The user record: answer of "user/userInfo", also kept in the session store. */
export const UserInfoEntity = record('UserInfoEntity', {
  userId: int,
  phone: text,
  nickName: text,
  avatar: text,
  totalBagCount: double,
  balance: double,
  todayBagCount: text,
  takeBagCount: int,
  isMerchant: int,
  isBindWx: int,
})
export type UserInfoEntity = RecordOf<typeof UserInfoEntity>
