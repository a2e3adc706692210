// Run-time state shared by the routes: storage, options, the service clock and faults.
import type { DB } from './db.js'

export interface Settings {
  /** Text answered by "auth/hide": "0" shows every earning feature on iOS. */
  hide: string
  versionCode: number
  versionName: string
  /** Own-task submissions are approved this many seconds after submitting; 0 = admin only. */
  autoReviewSeconds: number
  tokenTtlSeconds: number
  partnerKey: string
  /** Header "X-Admin-Token" of /admin/; random per start unless set. */
  adminToken: string
  /** Browser origins besides the service's own; a port "*" means any port. */
  allowedOrigins: string[]
  /** Public base (scheme, host, port) used in URLs the service hands out; '' = from the request. */
  publicUrl: string
}

export interface Fault {
  id: number
  /** Path relative to the service root ("task/list") or absolute ("/partner/addons/task/task/list"). */
  path: string
  method?: string
  delayMs?: number
  status?: number
  body?: unknown
  drop?: boolean
  html?: boolean
  /** Hits left; undefined = until cleared. */
  times?: number
}

export class Clock {
  offsetMs = 0
  now(): number {
    return Date.now() + this.offsetMs
  }
}

export interface Ctx {
  db: DB
  dataDir: string
  uploadsDir: string
  root: string
  settings: Settings
  clock: Clock
  faults: Fault[]
  nextFaultId: number
  lastSms: Map<string, string>
  /** The service's console (the command line prints; programmatic starts stay quiet). */
  log: (line: string) => void
  /** Bytes of the upgrade package, made once. */
  apk: Buffer
  /** The seeded pictures, rendered at start so that a reseed needs no rendering. */
  pictures: ReadonlyMap<string, Buffer>
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function day(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${day(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function startOfDay(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

export function startOfMonth(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  d.setDate(1)
  return d.getTime()
}

export function startOfYear(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  d.setMonth(0, 1)
  return d.getTime()
}
