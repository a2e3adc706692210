/* A local service for page tests: the client pointed at it and a session stored, as after a
   login (so with the privacy consent given). */
import { Prefs } from '../../src/platform/preferences'
import { DataPersistence } from '../../src/services/data_persistence'
import { UserUtil } from '../../src/services/user_util'
import { configDio } from '../../src/net/dio_utils'
import { startTestServer } from './test_server'
import type { TestServer } from './test_server'

export async function startLoggedInServer(): Promise<TestServer> {
  const server = await startTestServer()
  configDio({ baseUrl: server.root })
  await Prefs.open()
  DataPersistence.setAgreePolicy(true)
  await UserUtil.saveUserToken('tok')
  return server
}
