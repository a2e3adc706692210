import { schemeOf } from '../ground/web_address'
import type { Launcher } from '../platform/launcher/types'
import { mayShowLinkedPage } from '../routes/web_allowlist'

/** Schemes the web view opens itself; every other one is offered to the system first. */
export const WEB_VIEW_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']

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

/** A page a link opened: where its view may go as its page (the top frame). Web addresses
    of the service's own pages and about:blank; an address the view cannot tell ("") never. */
export function linkedViewMayOpen(url: string): boolean {
  const scheme = schemeOf(url)
  if (scheme === 'about') return true
  return (scheme === 'http' || scheme === 'https') && mayShowLinkedPage(url)
}

/**
 * The rule that runs before every navigation in the view. The view must be answered at once
 * while the system's answer comes later, so a link of another scheme is held back first; when
 * no app takes it, `goOn` sends the view there itself, and that one navigation is let through.
 * In a view that a link opened (`linked`), the page itself stays on the service's own pages:
 * frames inside it are not held to that, and a link no app takes goes nowhere.
 */
export function navigationRule(
  launcher: Launcher,
  goOn: (url: string) => void,
  linked = false,
): (url: string, topFrame?: boolean) => boolean {
  let letThrough: string | undefined
  return (url, topFrame = true) => {
    const pass = url === letThrough
    letThrough = undefined
    if (pass) return true
    if (loadsInWebView(url)) return !linked || !topFrame || linkedViewMayOpen(url)
    void openOutside(url, launcher).then((taken) => {
      if (taken || linked) return
      letThrough = url
      goOn(url)
    })
    return false
  }
}
