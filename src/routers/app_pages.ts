import { createElement } from 'react'
import type { ComponentType } from 'react'

import { LoginRouter } from '../login/login_router'
import { SplashPage } from '../splash/splash_page'
import { Screens } from './navigation_ref'
import { RouterPaths } from './router_paths'

export interface NamedPage {
  /** The name the app opens it by. */
  name: string
  /** Its own screen name (the path router may hold the same path for another page). */
  screen: string
  /** Its web address without the leading "/". */
  webPath: string
  component: ComponentType
}

// Resolved on render so the login module can set its view after this table is built.
function NamedLoginPage() {
  return createElement(LoginRouter.loginView)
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
