import { launcherFake } from '../platform/launcher/fake'
import { UrlLauncher } from '../platform/launcher'
import { loadsInWebView, openOutside } from './web_view_rule'

beforeEach(() => launcherFake.reset())

describe('web view navigation rule', () => {
  it.each([
    ['https://a.test/x', true],
    ['http://a.test', true],
    ['about:blank', true],
    ['javascript:void(0)', true],
    ['data:text/html,hi', true],
    ['file:///android_asset/a.html', true],
    ['chrome://version', true],
    ['weixin://dl/business', false],
    ['tel:10086', false],
    ['alipays://platformapi', false],
  ])('%s loads in the view: %s', (url, inView) => {
    expect(loadsInWebView(url)).toBe(inView)
  })

  it('hands weixin and tel to the system only when an app takes them', async () => {
    launcherFake.openable.add('weixin')
    expect(await openOutside('weixin://dl/business', UrlLauncher)).toBe(true)
    expect(await openOutside('tel:10086', UrlLauncher)).toBe(false)
    expect(launcherFake.launched).toEqual(['weixin://dl/business'])
  })
})
