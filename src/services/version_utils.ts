import { Platform } from 'react-native'

import { Settings } from '../ground/settings'
import { Channels } from '../platform/channels'
import { UrlLauncher } from '../platform/launcher'
import { AppPackage } from './app_package'

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** The build number as a number, or undefined when it does not read as one. */
export function parseBuildNumber(text: string | null | undefined): number | undefined {
  if (text == null || !NUMBER_TEXT.test(text)) return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/** The version rule: offer the upgrade only when the installed build is older. */
export function isNewerVersion(
  installedBuild: string | null | undefined,
  versionCode: number | undefined,
): boolean {
  const installed = parseBuildNumber(installedBuild)
  if (installed === undefined || versionCode === undefined) return false
  return installed < versionCode
}

export class VersionUtils {
  /** The installed build number; the web has none, so the build setting stands in there. */
  static installedBuildNumber(): string {
    if (Platform.OS === 'web') return Settings.buildNumber
    return AppPackage.build() ?? ''
  }

  /** Hands the downloaded package to the system installer (Android). */
  static async install(path: string): Promise<void> {
    await Channels.version.invokeMethod('install', { path })
  }

  /** The store page of the Android "store" upgrade: the setting, else the market link. */
  static storePageUrl(): string {
    if (Settings.androidStoreUrl !== '') return Settings.androidStoreUrl
    return 'market://details?id=' + encodeURIComponent(AppPackage.id() ?? '')
  }

  /** Opens the app's page in the phone's app store (Android); false when nothing takes it. */
  static async openStorePage(): Promise<boolean> {
    return UrlLauncher.launch(VersionUtils.storePageUrl())
  }

  /** Opens the app's page in the App Store (iOS). */
  static async jumpAppStore(): Promise<void> {
    await Channels.version.invokeMethod('jumpAppStore')
  }
}
