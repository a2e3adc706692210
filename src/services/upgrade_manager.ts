import { Device } from './device'
import { Logger } from '../ground/logger'
import { VersionUtils } from './version_utils'
import { AppPackage } from './app_package'

export interface PackageInfo {
  version: string
  buildNumber: string
}

/** Second-generation upgrade information; no source serves it in this client. */
export interface UpgradeInfoV2 {
  versionCode?: number
  appUrl?: string
}

/** What the upgrade manager reads of the application-wide controller that carries it. */
export interface UpgradeHost {
  isDownloading: boolean
  hasNewVersion: boolean
}

// The package information is read once per controller and kept with it.
const appInfo = new WeakMap<UpgradeHost, PackageInfo>()

export const UpgradeApis = {
  /** There is no endpoint behind this: it fails at once with an empty message. */
  checkUpgradeV2(): Promise<UpgradeInfoV2> {
    return Promise.reject(new Error(''))
  },
}

export const UpgradeManager = {
  getAppInfo(controller: UpgradeHost): PackageInfo {
    let info = appInfo.get(controller)
    if (info === undefined) {
      info = {
        version: AppPackage.version() ?? '',
        buildNumber: VersionUtils.installedBuildNumber(),
      }
      appInfo.set(controller, info)
    }
    return info
  },

  /** Started once by AppController when the root is on screen; nobody waits for it. It never
      shows anything: the only source of this check always fails. */
  autoCheckVersionUpgrade(controller: UpgradeHost): void {
    void UpgradeManager._check(controller)
  },

  async _check(controller: UpgradeHost | null): Promise<void> {
    if (controller === null || !Device.isAndroid()) return
    if (controller.isDownloading || controller.hasNewVersion) return
    UpgradeManager.getAppInfo(controller)
    try {
      await UpgradeApis.checkUpgradeV2()
    } catch (e) {
      Logger.print('upgrade check: ' + (e instanceof Error ? e.message : String(e)))
    }
  },
}
