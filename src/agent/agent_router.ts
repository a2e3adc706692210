import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { AgentPaths } from '../routes/agent_paths'

export class AgentRouter implements IRouterProvider {
  static readonly agentLoginPage = AgentPaths.agentLogin
  static readonly agentPage = AgentPaths.agent
  static readonly outBagPage = AgentPaths.outBag

  initRouter(router: RouteRegistry): void {
    router.defineRows(AgentPaths)
  }
}
