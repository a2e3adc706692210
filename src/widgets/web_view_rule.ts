import type { Launcher } from '../platform/launcher/types'

/** Schemes the web view opens itself; every other one is offered to the system first. */
export const WEB_VIEW_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']

export function schemeOf(url: string): string {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())?.[1]?.toLowerCase() ?? ''
}

/** Synchronous part of the rule: may the view open `url` itself? */
export function loadsInWebView(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme === '' || WEB_VIEW_SCHEMES.includes(scheme)
}

/** Hands `url` to the system when it can open it; true when it was taken. */
export async function openOutside(url: string, launcher: Launcher): Promise<boolean> {
  if (!(await launcher.canLaunch(url))) return false
  return launcher.launch(url)
}
