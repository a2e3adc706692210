import { useEffect } from 'react'

import { NavigatorUtils } from '../../routes/navigator_utils'
import { AgentAccess } from './agent_access'
import type { AgentArea } from './agent_access'
import { AgentPaths } from '../../routes/agent_paths'

/** False (and off to the agent login) when this session was never handed the id. */
export function useAgentGate(area: AgentArea, id: string): boolean {
  const allowed = AgentAccess.allows(area, id)
  useEffect(() => {
    if (!allowed) NavigatorUtils.push(AgentPaths.agentLogin, { replace: true })
  }, [allowed])
  return allowed
}
