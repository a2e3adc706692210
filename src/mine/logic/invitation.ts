import { Settings } from '../../ground/settings'

/** The invitation link of a user: web page base + "/#/register?userId=" + id; undefined without an id.
    A base naming a page ("…/invite.html") takes the fragment straight after the file name:
    "invite.html/#/…" asks the host for a folder it may not serve. */
export function invitationLink(
  userId: number | undefined,
  base: string = Settings.invitationBase,
): string | undefined {
  if (userId === undefined) return undefined
  const page = endsInFileName(base) ? base : base.replace(/\/+$/, '') + '/'
  return page + '#/register?userId=' + String(userId)
}

/** Whether the address's path ends in a file name ("/pages/invite.html"), not a folder. */
function endsInFileName(address: string): boolean {
  const path = address.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '')
  return /\/[^/]*\.[^/.]+$/.test(path)
}

/** What the share sheet shares: the configured address, else the user's invitation link. */
export function shareAddress(
  userId: number | undefined,
  configured: string = Settings.shareUrl,
  base: string = Settings.invitationBase,
): string {
  if (configured !== '') return configured
  // Without an id the invitation page itself is still a useful address.
  return invitationLink(userId, base) ?? base
}
