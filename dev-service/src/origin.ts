// Who may talk to the service from a browser. Pages of other sites must not drive it, and
// names that resolve to this machine (DNS rebinding) must not pass for it either.
import type { FastifyRequest } from 'fastify'

/** The Expo web dev server of `npm start`. */
export const DEFAULT_ORIGINS: readonly string[] = ['http://localhost:8081', 'http://127.0.0.1:8081']

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/

function hostName(hostAndPort: string): string {
  if (hostAndPort.startsWith('[')) return hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
  return hostAndPort.replace(/:\d*$/, '')
}

/** An address literal or localhost: a name no other site can point here. */
export function isAddressHost(host: string): boolean {
  const name = hostName(host).toLowerCase()
  return name === 'localhost' || IPV4.test(name) || /^\[[0-9a-f:.]+\]$/.test(name)
}

function parse(origin: string): { scheme: string; host: string; port: string } | undefined {
  const m = /^(https?):\/\/(\[[0-9A-Fa-f:.]+\]|[^/:?#\s]+)(?::(\d{1,5}|\*))?$/.exec(origin.trim())
  if (!m) return undefined
  const scheme = m[1]!.toLowerCase()
  return { scheme, host: m[2]!.toLowerCase(), port: m[3] ?? (scheme === 'https' ? '443' : '80') }
}

/** Entries are origins; a port "*" stands for any port of that host. */
export function originAllowed(origin: string, allowed: readonly string[]): boolean {
  const o = parse(origin)
  if (!o || o.port === '*') return false
  return allowed.some((entry) => {
    const a = parse(entry)
    return (
      a !== undefined &&
      a.scheme === o.scheme &&
      a.host === o.host &&
      (a.port === '*' || a.port === o.port)
    )
  })
}

/** Comma- or space-separated origins of a setting; bad entries are named. */
export function parseOrigins(text: string): { origins: string[]; bad: string[] } {
  const entries = text.split(/[\s,]+/).filter((e) => e !== '')
  return {
    origins: entries.filter((e) => parse(e) !== undefined),
    bad: entries.filter((e) => parse(e) === undefined),
  }
}

export interface Gate {
  allowedOrigins: readonly string[]
  publicUrl: string
}

function publicHost(publicUrl: string): string | undefined {
  if (publicUrl === '') return undefined
  try {
    return new URL(publicUrl).host.toLowerCase()
  } catch {
    return undefined
  }
}

/** Host header this service answers to: an address, localhost, or the public URL's host. */
export function hostAllowed(gate: Gate, host: string | undefined): boolean {
  if (host === undefined || host === '') return true // HTTP/1.0 tools
  return isAddressHost(host) || host.toLowerCase() === publicHost(gate.publicUrl)
}

/** The service's own pages (invitation page) post to it from its own origin. */
export function isSameOrigin(gate: Gate, req: FastifyRequest, origin: string): boolean {
  const host = req.headers.host
  if (host === undefined) return false
  return origin.toLowerCase() === `http://${host.toLowerCase()}` && hostAllowed(gate, host)
}

/** Why a browser request is refused, or undefined when it may go on. */
export function refusal(gate: Gate, req: FastifyRequest): string | undefined {
  if (!hostAllowed(gate, req.headers.host)) return '不允许的主机名'
  const origin = req.headers.origin
  if (origin === undefined) return undefined
  if (isSameOrigin(gate, req, origin) || originAllowed(origin, gate.allowedOrigins))
    return undefined
  return '不允许的来源'
}

/** A page of another site can send a plain GET without an Origin (an image, a link); the
    browser still names the request's site. Such requests may not reach the routes that need
    no token (a login code sent on a stranger's behalf). */
export function crossSiteWithoutOrigin(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site']
  return (site === 'cross-site' || site === 'same-site') && req.headers.origin === undefined
}
