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

/**
 * The rule that runs before every navigation in the view. The view must be answered at once
 * while the system's answer comes later, so a link of another scheme is held back first; when
 * no app takes it, `goOn` sends the view there itself, and that one navigation is let through.
 */
export function navigationRule(
  launcher: Launcher,
  goOn: (url: string) => void,
): (url: string) => boolean {
  let letThrough: string | undefined
  return (url) => {
    const pass = url === letThrough
    letThrough = undefined
    if (pass || loadsInWebView(url)) return true
    void openOutside(url, launcher).then((taken) => {
      if (taken) return
      letThrough = url
      goOn(url)
    })
    return false
  }
}
