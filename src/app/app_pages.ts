import { createElement, Suspense } from 'react'
import type { ComponentType } from 'react'

import { HomePaths } from '../routes/home_paths'
import { LoginRouter } from '../login/login_router'
import { SplashPage } from '../splash/page/splash_page'
import { useLoaded } from '../ground/code_loader'
import { Screens } from '../routes/navigation_ref'
import { RouterPaths } from '../routes/router_paths'
import { PrefetchPages } from '../routes/route_table'

const LOGIN_LEADS_TO = [HomePaths.home]

export interface NamedPage {
  /** The name the app opens it by. */
  name: string
  /** Its own screen name (the path router may hold the same path for another page). */
  screen: string
  /** Its web address without the leading "/". */
  webPath: string
  component: ComponentType
}

// The login view's code comes with the login pages, on first use.
function LoginView() {
  return createElement(useLoaded(LoginRouter.loginView))
}
function NamedLoginPage() {
  // After logging in the home opens: its code is fetched while the view waits for input.
  return createElement(
    Suspense,
    { fallback: null },
    createElement(LoginView),
    createElement(PrefetchPages, { paths: LOGIN_LEADS_TO }),
  )
}

/** The named-page table, in order. Each page creates its controller on first use. */
export const AppPages: { routes: readonly NamedPage[] } = {
  routes: [
    { name: RouterPaths.namedSplash, screen: Screens.splash, webPath: '', component: SplashPage },
    {
      name: RouterPaths.namedLogin,
      screen: Screens.login,
      webPath: 'login',
      component: NamedLoginPage,
    },
  ],
}
