import { Settings } from '../../ground/settings'

/** The invitation link of a user: web page base + "/#/register?userId=" + id; undefined without an id. */
export function invitationLink(
  userId: number | undefined,
  base: string = Settings.invitationBase,
): string | undefined {
  if (userId === undefined) return undefined
  return base.replace(/\/+$/, '') + '/#/register?userId=' + String(userId)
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
