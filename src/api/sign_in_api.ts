import { Apis } from '../net/apis'
import { Answer, Method } from '../net/dio_utils'
import { listOf } from '../records/json/record'
import { RecommendTaskListEntity, SignInEntity } from '../records/entities/sign_in_records'
import { body, endpoint } from './endpoint'

/** Daily sign-in and its recommended tasks. */
export const SignInApi = {
  signInInfo: endpoint(Method.get, Apis.signInInfo, SignInEntity),
  userRecommendTaskList: endpoint(
    Method.get,
    Apis.userRecommendTaskList,
    listOf(RecommendTaskListEntity),
  ),
  signIn: endpoint(Method.post, Apis.signIn, Answer.text),
  getAward: endpoint(Method.post, Apis.getAward, Answer.text, body<{ taskId: string }>()),
}
