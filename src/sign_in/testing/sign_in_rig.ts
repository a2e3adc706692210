/* Shared by the sign-in tests: a local service, a session for user 10001, and a clean slate of
   requests, channel calls and mocks before each test. */
import { configDio } from '../../net/dio_utils'
import { UserInfoEntity } from '../../net/records/user_info_entity'
import { startTestServer } from '../../net/testing/test_server'
import type { TestServer } from '../../net/testing/test_server'
import { channelsFake } from '../../platform/channels/fake'
import { Prefs } from '../../platform/preferences'
import { Logger } from '../../utils/logger'
import { UserUtil } from '../../utils/user_util'

export async function startSignInService(): Promise<TestServer> {
  const server = await startTestServer()
  configDio({ baseUrl: server.root })
  await Prefs.open()
  await UserUtil.saveUserToken('tok')
  await UserUtil.saveUserInfo(UserInfoEntity.fromJson({ userId: 10001 }))
  return server
}

export function freshStart(server: TestServer): void {
  server.seen.length = 0
  channelsFake.reset()
  jest.restoreAllMocks()
  // The request log is not what these tests look at.
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
}
