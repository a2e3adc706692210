/* The agent pages load as one chunk: they share their lists, figures and access checks, and
   code shared by two chunks would otherwise be loaded at start-up. */
export { AgentDetailPage } from './agent_detail_page'
export { AgentLoginPage } from './agent_login_page'
export { DeviceOutBagPage } from './device_out_bag_page'
