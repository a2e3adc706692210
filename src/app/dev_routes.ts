import type { RouteRegistry } from '../routes/i_router'
import { RouterPaths } from '../routes/router_paths'

/* A page that opens the shared dialogs, for browser tests. Only in development builds or
   web exports made with EXPO_PUBLIC_E2E=1; production builds never register it, and its
   code is not loaded unless opened. */
const ENABLED = __DEV__ || process.env.EXPO_PUBLIC_E2E === '1'

export function registerTestRoutes(router: RouteRegistry): void {
  if (ENABLED) {
    router.define(RouterPaths.devDialogs, {
      load: () => import('./dev_dialogs_page').then((m) => ({ page: m.DevDialogsPage })),
    })
  }
}
