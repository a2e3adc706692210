import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { first } from '../routes/query'
import type { Query } from '../routes/query'
import { AgentPaths } from '../routes/agent_paths'

export class AgentRouter implements IRouterProvider {
  static readonly agentLoginPage = AgentPaths.agentLogin
  static readonly agentPage = AgentPaths.agent
  static readonly outBagPage = AgentPaths.outBag

  initRouter(router: RouteRegistry): void {
    router.define(AgentRouter.agentLoginPage, {
      load: () =>
        import('../app/chunks/record_list_pages').then((m) => ({ page: m.AgentLoginPage })),
    })
    router.define(AgentRouter.agentPage, {
      load: () =>
        import('../app/chunks/record_list_pages').then((m) => ({
          page: m.AgentDetailPage,
          params: (q: Query) => ({ agentId: first(q, 'id', '0') }),
        })),
    })
    router.define(AgentRouter.outBagPage, {
      load: () =>
        import('../app/chunks/record_list_pages').then((m) => ({
          page: m.DeviceOutBagPage,
          params: (q: Query) => ({ deviceId: first(q, 'id', '0') }),
        })),
    })
  }
}
