/* Paths the routers own: the pages every module may open, the named pages, and the page of
   dialogs for browser tests. */
export const RouterPaths = {
  /** ?url=&title= */
  webView: '/webView',
  /** ?title=&file=agreement|licence */
  agreement: '/agreement',
  /** Named pages, opened by name rather than through the path router. */
  namedSplash: '/splash',
  namedLogin: '/login',
  devDialogs: '/dev/dialogs',
} as const
