import { Platform } from 'react-native'

import { Prefs } from '../platform/preferences'
import { StrRes } from '../res/strings'
import { PrefKeys } from './data_persistence'
import { Device } from './device'
import { ImageFormat, ImageUtils } from '../ground/image_utils'
import { makeScale } from '../ground/screen'
import { Utils } from './utils'

describe('small helpers', () => {
  it('builds picture paths', () => {
    expect(ImageUtils.getImgPath('mine/edit_user_info')).toBe(
      'assets/images/mine/edit_user_info.png',
    )
    expect(ImageUtils.getImgPath('update_head', ImageFormat.jpg)).toBe(
      'assets/images/update_head.jpg',
    )
    expect(ImageUtils.getImageProvider('http://x/a.png')).toEqual({
      uri: 'http://x/a.png',
      cache: 'force-cache',
    })
    // an empty address never becomes a network request
    expect(ImageUtils.getImageProvider('')).toBe(ImageUtils.getAssetImage('shop/tx'))
  })

  it('scales design units to the window', () => {
    const s = makeScale(750, 1624)
    expect([s.w(10), s.h(10), s.sp(14)]).toEqual([20, 20, 28])
  })

  it('reads the Chinese texts', () => {
    expect([StrRes.iReadAgree, StrRes.serviceAgreement, StrRes.privacyPolicy]).toEqual([
      '我已阅读并同意：',
      '《服务协议》',
      '《隐私权政策》',
    ])
  })

  it('names the keyboard close action by language', async () => {
    Prefs.resetForTest()
    await Prefs.open()
    Prefs.setString(PrefKeys.locale, 'en')
    expect(Utils.keyboardCloseText()).toBe('Close')
    Prefs.setString(PrefKeys.locale, 'zh')
    expect(Utils.keyboardCloseText()).toBe('关闭')
  })

  it('gives -1 for the Android level off Android', () => {
    expect(Platform.OS).toBe('ios')
    expect([Device.isIOS(), Device.isAndroid(), Device.getAndroidSdkInt()]).toEqual([
      true,
      false,
      -1,
    ])
  })
})
