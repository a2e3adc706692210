import { double, int, listOf, record, text } from '../json/record'
import type { RecordOf } from '../json/record'

export const RecommendTaskListEntity = record('RecommendTaskListEntity', {
  recommendTaskId: int,
  title: text,
  income: double,
  settlementCount: int,
  finishCount: int,
  isFinish: int,
  expiredTime: int,
})
export type RecommendTaskListEntity = RecordOf<typeof RecommendTaskListEntity>

export const SignInList = record('SignInList', { day: text, isSign: int })
export type SignInList = RecordOf<typeof SignInList>

export const SignInEntity = record('SignInEntity', {
  signDays: int,
  isSignToday: int,
  list: listOf(SignInList),
})
export type SignInEntity = RecordOf<typeof SignInEntity>
