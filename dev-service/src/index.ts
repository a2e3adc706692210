// The local stand-in service: start it from code with startService, or from the
// command line through main.ts.
import crypto from 'node:crypto'
import fs from 'node:fs'
import http from 'node:http'
import type { Duplex } from 'node:stream'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { Clock, type Ctx, type Fault, type Settings } from './context.js'
import { limitConnections } from './connections.js'
import { isSeeded, openDb } from './db.js'
import { ServiceError, badRequest, fail } from './envelope.js'
import { Router } from './http.js'
import { DEFAULT_ORIGINS, originAllowed, refusal } from './origin.js'
import { demoPictures, seed, storePictures } from './seed.js'
import { registerAccount } from './routes/account.js'
import { registerCancel } from './routes/cancel.js'
import { ADMIN_PREFIX, registerAdmin } from './routes/admin.js'
import { registerDevices } from './routes/devices.js'
import { UPLOAD_LIMITS, registerFiles } from './routes/files.js'
import { registerPages } from './routes/pages.js'
import { registerPlaces } from './routes/places.js'
import { PARTNER_PREFIX, partnerAnswer, registerPartner } from './routes/partner.js'
import { registerStore } from './routes/store.js'
import { registerTasks, settleDueReviews } from './routes/tasks.js'
import { registerUser } from './routes/user.js'

export { DEMO } from './seed.js'

export const SERVICE_ROOT = '/ecobag/'
/** This machine only; another address (a LAN one) is an explicit choice. */
export const DEFAULT_HOST = '127.0.0.1'
const JSON_LIMIT = 1024 * 1024
const JSON_MAX_DEPTH = 32

/** How long a client may take, and how many may be connected at once. */
export interface Timeouts {
  /** Request line and headers. */
  headersMs: number
  /** The whole request, body included. */
  requestMs: number
  /** An idle kept-alive connection between requests. */
  keepAliveMs: number
  /** A socket with no traffic at all. */
  idleMs: number
  maxConnections: number
  /** Open connections of one client address. */
  maxConnectionsPerAddress: number
  maxHeaderBytes: number
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  idleMs: 30_000,
  maxConnections: 512,
  maxConnectionsPerAddress: 64,
  maxHeaderBytes: 16 * 1024,
}

export interface ServiceOptions {
  /** 0 picks a free port. Default 9999. */
  port?: number
  /** The address to listen on. Default 127.0.0.1. */
  host?: string
  /** Folder of the database and uploads. Default dev-service/data. */
  dataDir?: string
  /** Wipe and reseed the demo world before starting. */
  reset?: boolean
  settings?: Partial<Settings>
  /** Console lines (SMS codes); programmatic starts default to none. */
  log?: (line: string) => void
  timeouts?: Partial<Timeouts>
}

export interface RunningService {
  /** Origin, e.g. http://127.0.0.1:9999 */
  url: string
  port: number
  /** The app's service root: url + "/ecobag/". */
  serviceRoot: string
  /** The app's partner task API base: url + "/partner/". */
  partnerApiBase: string
  settings: Settings
  close(): Promise<void>
}

export const DEFAULT_DATA_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'data',
)

export function defaultSettings(): Settings {
  return {
    hide: '0',
    versionCode: 2,
    versionName: '1.0.1',
    autoReviewSeconds: 0,
    tokenTtlSeconds: 7 * 24 * 3600,
    partnerKey: 'dev-partner-key',
    adminToken: crypto.randomBytes(18).toString('base64url'),
    allowedOrigins: [...DEFAULT_ORIGINS],
    publicUrl: '',
  }
}

function relPath(url: string): string {
  const p = url.split('?')[0] ?? ''
  return p.startsWith(SERVICE_ROOT) ? p.slice(SERVICE_ROOT.length) : p
}

function matchFault(ctx: Ctx, req: FastifyRequest): Fault | undefined {
  const full = req.url.split('?')[0] ?? ''
  const rel = relPath(req.url)
  const at = ctx.faults.findIndex(
    (f) => (f.path === rel || f.path === full) && (!f.method || f.method === req.method),
  )
  const fault = ctx.faults[at]
  if (!fault) return undefined
  if (fault.times !== undefined && --fault.times <= 0) ctx.faults.splice(at, 1)
  return fault
}

async function applyFault(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (req.method === 'OPTIONS' || req.url.startsWith(ADMIN_PREFIX)) return
  const fault = matchFault(ctx, req)
  if (!fault) return
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
  if (fault.drop) {
    reply.hijack()
    req.raw.socket.destroy()
    return
  }
  if (fault.html) {
    await reply
      .code(fault.status ?? 200)
      .type('text/html; charset=utf-8')
      .send(
        '<!DOCTYPE html><html><head><meta charset="utf-8"><title>502</title></head><body><h1>网关错误</h1></body></html>',
      )
    return
  }
  if (fault.status !== undefined || fault.body !== undefined) {
    const status = fault.status ?? 200
    const body = fault.body ?? fail(status, '模拟故障')
    if (typeof body === 'string')
      await reply.code(status).type('text/plain; charset=utf-8').send(body)
    else await reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body))
  }
}

function errorAnswer(err: FastifyError | ServiceError | Error): {
  status: number
  code: number
  message: string
} {
  if (err instanceof ServiceError)
    return { status: err.status, code: err.code, message: err.message }
  const e = err as FastifyError
  switch (e.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, code: 413, message: '请求体过大' }
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
      return { status: 413, code: 413, message: '文件不能超过10MB' }
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, code: 415, message: '不支持的请求格式' }
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, code: 400, message: '请求体不是合法的JSON' }
  }
  const status = typeof e.statusCode === 'number' ? e.statusCode : 500
  if (status >= 400 && status < 500) return { status, code: status, message: '请求格式不正确' }
  return { status: 500, code: 500, message: '服务器内部错误' }
}

/** Nesting deeper than `limit` (outside strings), found without recursing. */
function tooDeep(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 92)
        i++ // backslash: skip the escaped character
      else if (c === 34) inString = false
    } else if (c === 34) inString = true
    else if (c === 91 || c === 123) {
      if (++depth > limit) return true
    } else if (c === 93 || c === 125) depth--
  }
  return false
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时'],
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
}

/** Framing faults never reach a route: they get the envelope too, then the connection ends. */
function clientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const [status, message] = CLIENT_ERRORS[err.code ?? ''] ?? [400, '请求格式不正确']
  const inFlight = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage
  if (socket.writable && !inFlight?.headersSent) {
    const body = JSON.stringify(fail(status, message))
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}

function build(ctx: Ctx, t: Timeouts): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_LIMIT,
    routerOptions: { maxParamLength: 300 },
    requestTimeout: t.requestMs,
    keepAliveTimeout: t.keepAliveMs,
    connectionTimeout: t.idleMs,
    http: {
      headersTimeout: t.headersMs,
      maxHeaderSize: t.maxHeaderBytes,
      // Time-outs are checked this often; Node's default (30 s) would let them run long.
      connectionsCheckingInterval: Math.min(1000, t.headersMs),
    },
    clientErrorHandler: clientError,
  })
  limitConnections(app.server, t.maxConnections, t.maxConnectionsPerAddress)

  // A refusal sent before the body was read closes the connection, so a stalled body is not
  // kept waiting.
  app.addHook('onSend', async (req, reply) => {
    if (!req.raw.complete) reply.header('Connection', 'close')
  })

  // Before anything else: pages of other sites get nothing, not even a preflight answer.
  app.addHook('onRequest', async (req, reply) => {
    const why = refusal(ctx.settings, req)
    if (why !== undefined) await reply.code(403).send(fail(403, why))
  })
  app.register(cors, {
    origin: (origin, cb) =>
      cb(null, origin !== undefined && originAllowed(origin, ctx.settings.allowedOrigins)),
    methods: ['GET', 'POST', 'OPTIONS'],
    // Never "X-Admin-Token": the admin switches are for scripts, not for pages.
    allowedHeaders: ['X-Access-Token', 'Content-Type', 'apikey', 'Accept'],
    exposedHeaders: ['Content-Length'],
    maxAge: 600,
  })
  app.register(multipart, { limits: UPLOAD_LIMITS })

  app.removeContentTypeParser('application/json')
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_LIMIT },
    (_req, body, done) => {
      const text = String(body)
      if (text.trim() === '') return done(null, {})
      if (tooDeep(text, JSON_MAX_DEPTH)) return done(badRequest('请求体嵌套过深'), undefined)
      try {
        done(null, JSON.parse(text))
      } catch {
        done(badRequest('请求体不是合法的JSON'), undefined)
      }
    },
  )

  app.addHook('onRequest', (req, reply) => applyFault(ctx, req, reply))

  app.setErrorHandler((err, req, reply) => {
    const { status, code, message } = errorAnswer(
      err instanceof Error ? err : new Error(String(err)),
    )
    if (status >= 500) console.error(`[dev-service] ${req.method} ${req.url.split('?')[0]}:`, err)
    if (req.url.startsWith(PARTNER_PREFIX))
      return reply.code(status).send(partnerAnswer(0, message, null))
    return reply.code(status).send(fail(code, message))
  })
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(PARTNER_PREFIX))
      return reply.code(404).send(partnerAnswer(0, '接口不存在', null))
    return reply
      .code(404)
      .send(fail(404, `接口不存在：${req.method} ${(req.url.split('?')[0] ?? '').slice(0, 200)}`))
  })

  const r = new Router(app, ctx, SERVICE_ROOT, (user) => {
    settleDueReviews(ctx, user.id)
    return user
  })
  registerAccount(r)
  registerUser(r)
  registerCancel(r)
  registerDevices(r)
  registerTasks(r)
  registerStore(r)
  registerFiles(r, SERVICE_ROOT + 'files/')
  registerPartner(app, ctx)
  registerPages(app, ctx)
  registerPlaces(app)
  registerAdmin(app, ctx)
  return app
}

/** A stand-in package with a stable size, so downloads show progress. */
function fakeApk(): Buffer {
  const buf = Buffer.alloc(512 * 1024)
  crypto.createHash('sha256').update('app-release').digest().copy(buf)
  buf.write('PK', 0, 'ascii')
  return buf
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR)
  const uploadsDir = path.join(dataDir, 'uploads')
  fs.mkdirSync(uploadsDir, { recursive: true })
  const db = openDb(dataDir)
  const settings = { ...defaultSettings(), ...options.settings }
  const ctx: Ctx = {
    db,
    dataDir,
    uploadsDir,
    root: SERVICE_ROOT,
    settings,
    clock: new Clock(),
    faults: [],
    nextFaultId: 1,
    lastSms: new Map(),
    log: options.log ?? (() => {}),
    apk: fakeApk(),
    pictures: await demoPictures(),
  }
  if (options.reset || !isSeeded(db)) {
    if (options.reset)
      for (const f of fs.readdirSync(uploadsDir))
        fs.rmSync(path.join(uploadsDir, f), { force: true })
    seed(db, ctx.clock.now(), ctx.pictures)
  } else storePictures(db, ctx.pictures)
  const app = build(ctx, { ...DEFAULT_TIMEOUTS, ...options.timeouts })
  const host = options.host ?? DEFAULT_HOST
  try {
    await app.listen({ host, port: options.port ?? 9999 })
  } catch (e) {
    db.close()
    throw e
  }
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 9999)
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  let closed = false
  return {
    url,
    port,
    serviceRoot: url + SERVICE_ROOT,
    partnerApiBase: url + '/partner/',
    settings,
    async close() {
      if (closed) return
      closed = true
      await app.close()
      db.close()
    },
  }
}
