import * as Application from 'expo-application'
import { Platform } from 'react-native'

import { Settings } from '../ground/settings'
import { Channels } from '../platform/channels'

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
    return Application.nativeBuildVersion ?? ''
  }

  /** Hands the downloaded package to the system installer (Android). */
  static async install(path: string): Promise<void> {
    await Channels.version.invokeMethod('install', { path })
  }

  /** Opens the app's page in the App Store (iOS). */
  static async jumpAppStore(): Promise<void> {
    await Channels.version.invokeMethod('jumpAppStore')
  }
}
