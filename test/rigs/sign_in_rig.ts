/* Shared by the sign-in tests: a local service, a session for user 10001, and a clean slate of
   requests, channel calls and mocks before each test. */
import { UserInfoEntity } from '../../src/records/entities/user_info_entity'
import { startLoggedInServer } from '../net/logged_in_server'
import type { TestServer } from '../net/test_server'
import { channelsFake } from '../../src/platform/channels/fake'
import { Logger } from '../../src/ground/logger'
import { UserUtil } from '../../src/services/user_util'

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
