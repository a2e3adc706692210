/* Whether requests to the service are under way: background work (fetching the code of
   pages ahead of use) waits for a page's own requests instead of competing with them. */
let inFlight = 0
const waiters = new Set<() => void>()

export const RequestActivity = {
  begin(): void {
    inFlight++
  },

  end(): void {
    inFlight = Math.max(0, inFlight - 1)
    if (inFlight > 0) return
    const ready = [...waiters]
    waiters.clear()
    for (const w of ready) w()
  },

  get inFlight(): number {
    return inFlight
  },

  /** Resolves once no request is under way. */
  whenIdle(): Promise<void> {
    return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => waiters.add(resolve))
  },
}
