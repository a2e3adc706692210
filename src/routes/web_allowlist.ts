import { Settings } from '../ground/settings'
import { originOf, parseWebAddress } from '../ground/web_address'

/* Which web pages a link from outside the app may show in the in-app web page: the service's
   own. Every address is parsed as the web view will read it, never matched as text. */

/** The configured roots of the service's own pages. */
export function ownRoots(): string[] {
  return [Settings.serviceRoot, Settings.invitationBase]
}

/** The origins a linked page may come from: each root's as configured, and its host over
    https on the default port. */
export function linkedOrigins(roots: readonly string[] = ownRoots()): Set<string> {
  const origins = new Set<string>()
  for (const root of roots) {
    const address = parseWebAddress(root)
    const origin = address === undefined ? undefined : originOf(address)
    if (address === undefined || origin === undefined) continue
    origins.add(origin)
    origins.add(`https://${address.host}`)
  }
  return origins
}

/** Whether a link from outside may show `url`: https (or a root's own scheme and port) on a
    host of the service, with no user name or password. */
export function mayShowLinkedPage(url: string, roots: readonly string[] = ownRoots()): boolean {
  const address = parseWebAddress(url)
  const origin = address === undefined ? undefined : originOf(address)
  return origin !== undefined && linkedOrigins(roots).has(origin)
}
