import type { NavigationState, PartialState } from '@react-navigation/native'

import { Logger } from '../ground/logger'
import { Settings } from '../ground/settings'
import { HomePaths } from './home_paths'
import { SettingPaths } from './setting_paths'
import { SignInPaths } from './sign_in_paths'
import { TaskPaths } from './task_paths'
import { RouterPaths } from './router_paths'
import { afterHistoryRecorded } from './navigation_ref'
import { NavigatorUtils } from './navigator_utils'
import { first, splitPath } from './query'
import type { RoutePath } from './route_params'

/* Links (ecobag://…, an address typed or opened in the browser) never skip the start: the
   splash, the consent and, logged out, the login come first. The link waits here until the
   home is the bottom page, then opens on top of it, and only when its page may be linked. */

/** The pages a link may open. The in-app web page only for the service's own hosts. */
export const LINKABLE_PAGES: readonly RoutePath[] = [
  HomePaths.home,
  SignInPaths.signIn,
  TaskPaths.task,
  TaskPaths.taskDetail,
  SettingPaths.setting,
  SettingPaths.about,
  RouterPaths.webView,
]

function hostOf(url: string): string | undefined {
  const m = /^https?:\/\/([^/?#:]+)/i.exec(url)
  return m?.[1]?.toLowerCase()
}

/** Hosts of the service itself (its root and its web pages), which a linked web page may show. */
export function ownHosts(): Set<string> {
  const hosts = new Set<string>()
  for (const url of [Settings.serviceRoot, Settings.invitationBase]) {
    const host = hostOf(url)
    if (host !== undefined) hosts.add(host)
  }
  return hosts
}

/** Whether a link to `path` ("/route?query") may open its page. */
export function isLinkable(path: string): boolean {
  const { route, query } = splitPath(path)
  if (!(LINKABLE_PAGES as readonly string[]).includes(route)) return false
  if (route !== RouterPaths.webView) return true
  const host = hostOf(first(query, 'url'))
  return host !== undefined && ownHosts().has(host)
}

type AnyState = NavigationState | PartialState<NavigationState>

let held: { path: string; trusted: boolean } | undefined
let homeIsUp = false

function release(): void {
  const link = held
  if (link === undefined || !homeIsUp) return
  held = undefined
  const { route } = splitPath(link.path)
  if (route === HomePaths.home) return
  // Over the home, in a browser history entry of its own: back returns to the home.
  if (link.trusted || isLinkable(link.path))
    afterHistoryRecorded(() => NavigatorUtils.push(link.path))
  else Logger.print(`link not opened: ${route}`)
}

export const LinkGate = {
  /** A link or an address arrived (at start or while the app runs): held until the home is
      up. `trusted`: the app's own address reloaded in the browser, opened as it was. */
  arrive(link: string, trusted = false): void {
    // A phone link's path comes without its leading "/" (ecobag://setting -> "setting").
    const path = link.startsWith('/') ? link : `/${link}`
    const { route } = splitPath(path)
    if (route === '/' || route === RouterPaths.namedSplash) return
    held = { path, trusted }
    release()
  },
  /** The navigator's state changed: links wait while anything but the home is at the bottom. */
  onState(state: AnyState | undefined): void {
    homeIsUp = state?.routes[0]?.name === HomePaths.home
    release()
  },
  /** Tests only. */
  reset(): void {
    held = undefined
    homeIsUp = false
  },
}
