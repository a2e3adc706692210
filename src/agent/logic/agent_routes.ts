import type { AgentLoginInfoEntity } from '../../records/entities/agent_records'
import { AgentPaths } from '../../routes/agent_paths'

export interface AgentLanding {
  path: typeof AgentPaths.agent | typeof AgentPaths.outBag
  /** The overview replaces the login page; the records open on top of it. */
  replace: boolean
  kind: 'agent' | 'outBag'
  id: string
}

/** Level 0 opens the overview; any other level, or none, the dispensing records. */
export function landingAfterLogin(info: AgentLoginInfoEntity | undefined): AgentLanding {
  const id = String(info?.id ?? 0)
  if (info?.agentLevel === 0) {
    return { path: AgentPaths.agent, replace: true, kind: 'agent', id }
  }
  return { path: AgentPaths.outBag, replace: false, kind: 'outBag', id }
}
