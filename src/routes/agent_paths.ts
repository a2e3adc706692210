/* Paths of the agent module. */
export const AgentPaths = {
  agentLogin: '/agentLogin',
  /** ?id= the agent's id */
  agent: '/agent',
  /** ?id= the device's id */
  outBag: '/outBag',
} as const
