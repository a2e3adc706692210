import type { IRouterProvider, RouteRegistry } from '../routers/i_router'
import { first } from '../routers/query'
import type { Query } from '../routers/query'
import { AgentPaths } from './agent_paths'

export class AgentRouter implements IRouterProvider {
  static readonly agentLoginPage = AgentPaths.agentLogin
  static readonly agentPage = AgentPaths.agent
  static readonly outBagPage = AgentPaths.outBag

  initRouter(router: RouteRegistry): void {
    router.define(AgentRouter.agentLoginPage, {
      load: () =>
        import('../routers/chunks/record_list_pages').then((m) => ({ page: m.AgentLoginPage })),
    })
    router.define(AgentRouter.agentPage, {
      load: () =>
        import('../routers/chunks/record_list_pages').then((m) => ({
          page: m.AgentDetailPage,
          params: (q: Query) => ({ agentId: first(q, 'id', '0') }),
        })),
    })
    router.define(AgentRouter.outBagPage, {
      load: () =>
        import('../routers/chunks/record_list_pages').then((m) => ({
          page: m.DeviceOutBagPage,
          params: (q: Query) => ({ deviceId: first(q, 'id', '0') }),
        })),
    })
  }
}
