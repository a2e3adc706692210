import { Platform } from 'react-native'

import { Settings } from '../ground/settings'

/* Platform tests. On the web the build setting EXPO_PUBLIC_PLATFORM may make the browser
   behave as Android or iOS (with the web stand-ins of the native pieces). */

let androidSdkInt = -1

function effectivePlatform(): string {
  if (Platform.OS === 'web') return Settings.platform
  return Platform.OS
}

export class Device {
  static isAndroid(): boolean {
    return effectivePlatform() === 'android'
  }
  static isIOS(): boolean {
    return effectivePlatform() === 'ios'
  }
  static isMobile(): boolean {
    return Device.isAndroid() || Device.isIOS()
  }
  /** The real runtime is a browser (whatever platform it plays). */
  static isWeb(): boolean {
    return Platform.OS === 'web'
  }

  static async initDeviceInfo(): Promise<void> {
    if (Platform.OS === 'android' && typeof Platform.Version === 'number') {
      androidSdkInt = Platform.Version
    }
  }

  static getAndroidSdkInt(): number {
    return Device.isAndroid() ? androidSdkInt : -1
  }
}
