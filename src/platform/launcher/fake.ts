import type { Launcher } from './types'

/* Test double: `openable` lists the schemes the "system" takes; `launched` records them. */
export const launcherFake = {
  openable: new Set<string>(),
  launched: [] as string[],
  reset(): void {
    launcherFake.openable.clear()
    launcherFake.launched.length = 0
  },
}

function scheme(url: string): string {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase() ?? ''
}

export const UrlLauncher: Launcher = {
  async canLaunch(url) {
    return launcherFake.openable.has(scheme(url))
  },
  async launch(url) {
    if (!launcherFake.openable.has(scheme(url))) return false
    launcherFake.launched.push(url)
    return true
  },
}
