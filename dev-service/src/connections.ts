// Open connections are capped for everyone and for each client address, so that one client
// holding many (half-sent requests, idle keep-alives) cannot lock the others out. A newcomer
// past a cap pushes out the longest-waiting connection that is idle or still sending its
// request, of its own address (or, at the global cap, of the address holding most); when every
// one of them is busy with an answer, the newcomer is closed instead.
import type http from 'node:http'
import type net from 'node:net'

interface Tracked {
  socket: net.Socket
  address: string
  /** Order in which it last became idle or started its current request. */
  since: number
  /** The request being answered, if any. */
  request?: http.IncomingMessage
  gone: boolean
}

/** IPv4 clients of a dual-stack listener count as their IPv4 address. */
function clientAddress(socket: net.Socket): string {
  const a = socket.remoteAddress ?? ''
  return a.startsWith('::ffff:') ? a.slice(7) : a
}

export function limitConnections(server: http.Server, max: number, perAddress: number): void {
  const byAddress = new Map<string, Set<Tracked>>()
  const bySocket = new WeakMap<net.Socket, Tracked>()
  let open = 0
  let clock = 0

  const forget = (c: Tracked) => {
    if (c.gone) return
    c.gone = true
    open--
    const group = byAddress.get(c.address)
    group?.delete(c)
    if (group?.size === 0) byAddress.delete(c.address)
  }

  // Idle (between requests) or still receiving its request: it can go without losing an answer.
  const oldestYielding = (groups: Iterable<Set<Tracked>>): Tracked | undefined => {
    let oldest: Tracked | undefined
    for (const group of groups)
      for (const c of group)
        if ((!c.request || !c.request.complete) && (!oldest || c.since < oldest.since)) oldest = c
    return oldest
  }

  /** Room for a newcomer from `address`: true, or false when everyone in the way is busy. */
  const makeRoom = (address: string): boolean => {
    const own = byAddress.get(address)
    let victim: Tracked | undefined
    if (own && own.size >= perAddress) victim = oldestYielding([own])
    else if (open >= max) {
      const groups = [...byAddress.values()].sort((a, b) => b.size - a.size)
      victim = oldestYielding(groups.slice(0, 1)) ?? oldestYielding(groups)
    } else return true
    if (!victim) return false
    forget(victim)
    victim.socket.destroy()
    return true
  }

  server.on('connection', (socket: net.Socket) => {
    const address = clientAddress(socket)
    if (!makeRoom(address)) {
      socket.destroy()
      return
    }
    const tracked: Tracked = { socket, address, since: clock++, gone: false }
    const group = byAddress.get(address) ?? new Set<Tracked>()
    group.add(tracked)
    byAddress.set(address, group)
    bySocket.set(socket, tracked)
    open++
    socket.once('close', () => forget(tracked))
  })

  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const tracked = bySocket.get(req.socket)
    if (!tracked) return
    tracked.request = req
    tracked.since = clock++
    res.once('close', () => {
      if (tracked.request !== req) return
      tracked.request = undefined
      tracked.since = clock++
    })
  })
}
