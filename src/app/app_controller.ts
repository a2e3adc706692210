import { Observable } from '../ground/observable'
import { UpgradeManager } from '../services/upgrade_manager'

export type Locale = { languageCode: string; countryCode: string }

/** The one application-wide controller; it carries the upgrade manager's state. */
export class AppController {
  static current: AppController | null = null

  /** Whether a download is under way. */
  readonly downloading = new Observable(false)
  /** Download progress, 0..1. */
  readonly progress = new Observable(0)
  isDownloading = false
  hasNewVersion = false
  private ready = false

  getLocale(): Locale {
    return { languageCode: 'zh', countryCode: 'CN' }
  }

  /** Called once the root is on screen. */
  onReady(): void {
    if (this.ready) return
    this.ready = true
    UpgradeManager.autoCheckVersionUpgrade(this)
  }

  dispose(): void {
    this.downloading.close()
    this.progress.close()
  }
}
