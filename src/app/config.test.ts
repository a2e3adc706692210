import { weChatFake } from '../platform/wechat/fake'
import { Prefs } from '../platform/preferences'
import { Settings } from '../ground/settings'
import { DataPersistence } from '../services/data_persistence'
import { Config } from './config'

/* The start-up sequence and the third-party SDKs: WeChat is registered only once the user has
   agreed, like the map and the ads. */

const registration = { appId: Settings.weChatAppId, universalLink: Settings.weChatUniversalLink }

beforeEach(() => {
  weChatFake.reset()
  Prefs.openEmpty()
})
afterEach(() => Prefs.resetForTest())

it('registers WeChat at start when the consent was given before', async () => {
  DataPersistence.setAgreePolicy(true)
  await Config.init(() => undefined)
  expect(weChatFake.registered).toEqual([registration])
})

it('on the first launch registers WeChat only after the agreement, once', async () => {
  const ready = jest.fn()
  await Config.init(ready)
  expect(ready).toHaveBeenCalledTimes(1)
  expect(weChatFake.registered).toEqual([])
  DataPersistence.setAgreePolicy(false)
  expect(weChatFake.registered).toEqual([])
  DataPersistence.setAgreePolicy(true)
  await Promise.resolve()
  expect(weChatFake.registered).toEqual([registration])
  DataPersistence.setAgreePolicy(false)
  DataPersistence.setAgreePolicy(true)
  expect(weChatFake.registered).toEqual([registration])
})
