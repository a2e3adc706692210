import type { NavigationState, PartialState } from '@react-navigation/native'

import { Logger } from '../ground/logger'
import { HomePaths } from './home_paths'
import { LoginPaths } from './login_paths'
import { SettingPaths } from './setting_paths'
import { SignInPaths } from './sign_in_paths'
import { StorePaths } from './store_paths'
import { TaskPaths } from './task_paths'
import { RouterPaths } from './router_paths'
import { afterHistoryRecorded, Screens } from './navigation_ref'
import { NavigatorUtils } from './navigator_utils'
import { splitPath } from './query'
import { paramsOf } from './route_params'
import type { RoutePath } from './route_params'
import { ensureRouteTable, routeTable } from './route_table'
import { mayShowLinkedPage } from './web_allowlist'

/* Links (ecobag://…, an address typed or reloaded in the browser) never skip the start: the
   splash, the consent and, for a page that needs a session, the login come first. The link
   waits here until then, and opens on top of the page the start ended on. */

/** The pages a link from outside the app may open. The in-app web page only for the
    service's own pages. */
export const LINKABLE_PAGES: readonly RoutePath[] = [
  HomePaths.home,
  SignInPaths.signIn,
  TaskPaths.task,
  TaskPaths.taskDetail,
  SettingPaths.setting,
  SettingPaths.about,
  StorePaths.productList,
  RouterPaths.webView,
]

/** Pages that need no session: they open over the login view too. */
const WITHOUT_LOGIN: readonly string[] = [
  LoginPaths.phoneLogin,
  LoginPaths.pwdLogin,
  LoginPaths.forgetPwdPage,
  LoginPaths.setPwdPage,
  LoginPaths.smsPage,
  RouterPaths.agreement,
  Screens.notFound,
]

/** Whether a link from outside to `path` ("/route?query") may open its page. */
export function isLinkable(path: string): boolean {
  const { route, query } = splitPath(path)
  if (!(LINKABLE_PAGES as readonly string[]).includes(route)) return false
  return route !== RouterPaths.webView || mayShowLinkedPage(paramsOf(route, query).url)
}

/**
 * Where a link comes from:
 * - "phone": a link from outside on a phone (ecobag://…): only the linkable pages;
 * - "address": an address the user typed or opened in the browser: any page of the table, an
 *   unknown one shows the not-found page; a web page only of the service's own;
 * - "reload": the browser reloads an address the app wrote itself: opened as it was.
 */
export type LinkSource = 'phone' | 'address' | 'reload'

type AnyState = NavigationState | PartialState<NavigationState>

/** The route path of a browser address's path ("/login/phone" -> "/login"); "" for the
    start's own pages (splash, login view), undefined for an address that no page has. */
function routeOfAddress(route: string): string | undefined {
  ensureRouteTable()
  const webPath = route.replace(/^\/+/, '').replace(/\/+$/, '')
  if (START_ADDRESSES.includes(webPath)) return ''
  return routeTable.entries().find((e) => e.webPath === webPath)?.path
}

// The web addresses of the splash and of the login view, which the start opens itself.
const START_ADDRESSES = ['', RouterPaths.namedSplash.slice(1), RouterPaths.namedLogin.slice(1)]

interface Held {
  /** Route path and query, as NavigatorUtils opens it (an unknown one: the not-found page). */
  path: string
  /** The page it opens. */
  route: string
  source: LinkSource
}

let held: Held | undefined
// The bottom page of the stack: where the start has got to. Nothing before the first state.
let bottom: string | undefined

function startIsDone(route: string): boolean {
  if (bottom === HomePaths.home) return true
  return bottom === Screens.login && WITHOUT_LOGIN.includes(route)
}

function mayOpen(link: Held): boolean {
  switch (link.source) {
    case 'reload':
      return true
    case 'address':
      return (
        link.route !== RouterPaths.webView ||
        mayShowLinkedPage(paramsOf(RouterPaths.webView, splitPath(link.path).query).url)
      )
    case 'phone':
      return isLinkable(link.path)
  }
}

function release(): void {
  const link = held
  if (link === undefined) return
  const { route } = link
  if (!startIsDone(route)) return
  held = undefined
  // The start has opened the home already.
  if (route === HomePaths.home) return
  if (!mayOpen(link)) {
    Logger.print(`link not opened: ${route}`)
    return
  }
  // A web page that a link opened keeps to the service's own pages.
  const linked = route === RouterPaths.webView && link.source !== 'reload'
  // Over the start's page, in a browser history entry of its own: back returns to it.
  afterHistoryRecorded(() =>
    NavigatorUtils.pushAddress(link.path, linked ? { args: { linked: true } } : undefined),
  )
}

export const LinkGate = {
  /** A link or an address arrived (at start or while the app runs): held until the start is
      done, then opened when its source allows it. */
  arrive(link: string, source: LinkSource): void {
    // A phone link's path comes without its leading "/" (ecobag://setting -> "setting").
    const path = link.startsWith('/') ? link : `/${link}`
    const { route } = splitPath(path)
    const query = path.slice(route.length)
    if (source === 'phone') {
      if (route === '/' || route === RouterPaths.namedSplash) return
      held = { path, route, source }
    } else {
      const target = routeOfAddress(route)
      // The start opens the splash, the login view and the home itself.
      if (target === '') return
      held =
        target === undefined
          ? { path, route: Screens.notFound, source }
          : { path: `${target}${query}`, route: target, source }
    }
    release()
  },
  /** The navigator's state changed: links wait until the start has got to the home (or, for
      a page that needs no session, to the login view). */
  onState(state: AnyState | undefined): void {
    bottom = state?.routes[0]?.name
    release()
  },
  /** Tests only: forgets a held link and the stack seen. */
  reset(): void {
    held = undefined
    bottom = undefined
  },
}
