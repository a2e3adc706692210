/* The automatic upgrade check. The check itself is filled in with the upgrade dialog. */
type AutoCheck = () => void

let autoCheck: AutoCheck = () => undefined

export const UpgradeManager = {
  autoCheckVersionUpgrade(): void {
    autoCheck()
  },
  /** Installs the real check (the upgrade module calls this when it loads). */
  setAutoCheck(fn: AutoCheck): void {
    autoCheck = fn
  },
}
