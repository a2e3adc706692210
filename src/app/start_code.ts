import { Prefs } from '../platform/preferences'
import { PrefKeys } from '../services/data_persistence'

/* The web start asks for the code of the page it will open as soon as the entry begins to run,
   from what the browser has stored: the app's chunk with the home's (logged in) or the login
   view's, so that they download while the entry is still being evaluated rather than after.
   A first launch asks for nothing here: the consent comes first, then the code loads behind
   it. What a fetch started here loads is what the app's own loaders ask for later, so nothing
   is fetched twice; a fetch that fails is asked again by them. Phones load one bundle. */

export const appCode = () => import('./app')

const homeCode = () => [import('./chunks/home_pages'), import('../res/images_later')]
const loginViewCode = () => [import('../login/page/login_view')]

/** What the stored preferences say this start opens, before the store is opened. */
export function storedStartPage(): 'consent' | 'login' | 'home' {
  if (Prefs.peek(PrefKeys.isAgreePolicy) !== true) return 'consent'
  const token = Prefs.peek(PrefKeys.accessToken)
  return typeof token === 'string' && token !== '' ? 'home' : 'login'
}

/** Asks for the start page's code (the browser only: see start_code.web.ts). */
export function fetchStartCode(): void {
  const page = storedStartPage()
  if (page === 'consent') return
  const jobs = [appCode(), ...(page === 'home' ? homeCode() : loginViewCode())]
  for (const job of jobs) job.catch(() => undefined)
}
