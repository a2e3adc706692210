/* Shared by the sign-in tests: a local service, a session for user 10001, and a clean slate of
   requests, channel calls and mocks before each test. */
import { UserInfoEntity } from '../../net/records/user_info_entity'
import { startLoggedInServer } from '../../net/testing/logged_in_server'
import type { TestServer } from '../../net/testing/test_server'
import { channelsFake } from '../../platform/channels/fake'
import { Logger } from '../../utils/logger'
import { UserUtil } from '../../utils/user_util'

export async function startSignInService(): Promise<TestServer> {
  const server = await startLoggedInServer()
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
