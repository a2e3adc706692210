/* The two sharing pages load as one chunk: they share the share sheet and the card, and code
   shared by two chunks would otherwise be loaded at start-up. */
export { BusinessCooperationPage } from './business_cooperation_page'
export { InvitationCodePage } from './invitation_code_page'
