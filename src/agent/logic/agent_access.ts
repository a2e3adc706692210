/* The agent's identity travels only as the route's "id", and the app cannot change that
   protocol. So the agent pages open only for ids this session was handed by the agent login
   (or, for records, by a device row of the overview); a typed or reloaded web address is sent
   back to the login page. Kept in memory only: nothing of the agent login is stored. */

export type AgentArea = 'agent' | 'outBag'

const granted: Record<AgentArea, Set<string>> = { agent: new Set(), outBag: new Set() }

export const AgentAccess = {
  grant(area: AgentArea, id: string): void {
    granted[area].add(id)
  },
  allows(area: AgentArea, id: string): boolean {
    return granted[area].has(id)
  },
  /** Tests. */
  reset(): void {
    granted.agent.clear()
    granted.outBag.clear()
  },
}
