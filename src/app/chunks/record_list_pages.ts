/* The agent pages and the bag history load as one chunk: they share the fixed-row list (the
   agent pages also their figures and access checks), and code that two chunks share would
   otherwise be loaded at start-up (the web build puts it in the start-up chunk). */
export { AgentDetailPage } from '../../agent/page/agent_detail_page'
export { AgentLoginPage } from '../../agent/page/agent_login_page'
export { DeviceOutBagPage } from '../../agent/page/device_out_bag_page'
export { IntegralDetailPage } from '../../mine/page/integral_detail_page'
