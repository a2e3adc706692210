// Route helpers: every service endpoint answers the envelope, reads its fields from
// the query (GET) or the JSON body (POST), and may require a logged-in user.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from './context.js'
import { ServiceError, ok } from './envelope.js'
import { fieldsOf, type Fields } from './input.js'
import { tokenHash } from './secure.js'
import { crossSiteWithoutOrigin } from './origin.js'

export interface UserRow {
  id: number
  phone: string
  pwd_hash: string | null
  nick_name: string
  avatar: string
  balance_c: number
  take_bag_count: number
  is_merchant: number
  wx_openid: string | null
  parent_id: number | null
  created_at: number
  /** The session the request came with, and the agent logged in on it. */
  session_hash: string
  session_agent: number | null
}

export interface Call {
  req: FastifyRequest
  reply: FastifyReply
  fields: Fields
  /** Present on authenticated endpoints. */
  user: UserRow
  base: string
}

type Handler = (call: Call) => unknown

export const TOKEN_PREFIX = 'front_'

export function unauthorized(): ServiceError {
  return new ServiceError('登录已失效，请重新登录', 401, 401)
}

export function publicBase(ctx: Ctx, req: FastifyRequest): string {
  if (ctx.settings.publicUrl !== '') return ctx.settings.publicUrl.replace(/\/+$/, '')
  const host = req.headers.host ?? ''
  if (/^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host))
    return `http://${host}`
  const addr = req.socket.localAddress ?? '127.0.0.1'
  return `http://${addr}:${req.socket.localPort ?? 9999}`
}

/** Seeded and stored pictures are kept as paths; the app needs absolute URLs. */
export function abs(base: string, value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return value ?? null
  return value.startsWith('/') ? base + value : value
}

export function userFromRequest(ctx: Ctx, req: FastifyRequest): UserRow {
  const header = req.headers['x-access-token']
  if (typeof header !== 'string' || !header.startsWith(TOKEN_PREFIX)) throw unauthorized()
  const token = header.slice(TOKEN_PREFIX.length)
  if (token === '' || token.length > 200) throw unauthorized()
  const row = ctx.db
    .prepare(
      `SELECT u.*, s.token_hash AS session_hash, s.agent_id AS session_agent
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(tokenHash(token), ctx.clock.now()) as UserRow | undefined
  if (!row) throw unauthorized()
  return row
}

export class Router {
  constructor(
    readonly app: FastifyInstance,
    readonly ctx: Ctx,
    private readonly prefix: string,
    /** Runs after authentication, e.g. to settle due reviews. */
    private readonly beforeUser: (user: UserRow) => UserRow = (u) => u,
  ) {}

  get(path: string, handler: Handler, opts: { auth?: boolean } = {}): void {
    this.add('GET', path, handler, opts.auth ?? true)
  }

  post(path: string, handler: Handler, opts: { auth?: boolean } = {}): void {
    this.add('POST', path, handler, opts.auth ?? true)
  }

  private add(method: 'GET' | 'POST', path: string, handler: Handler, auth: boolean): void {
    // The token is checked before the body is read: strangers get a 401, not a parser.
    const users = new WeakMap<FastifyRequest, UserRow>()
    this.app.route({
      method,
      url: this.prefix + path,
      // GETs here take bags and pay rewards: a HEAD must not run them.
      exposeHeadRoute: false,
      onRequest: auth
        ? async (req: FastifyRequest) => {
            users.set(req, this.beforeUser(userFromRequest(this.ctx, req)))
          }
        : async (req: FastifyRequest) => {
            if (crossSiteWithoutOrigin(req)) throw new ServiceError('不允许跨站请求', 403, 403)
          },
      handler: async (req, reply) => {
        // Looked up again once the body is in: the account may have gone while it arrived.
        const user = users.has(req)
          ? userFromRequest(this.ctx, req)
          : (undefined as unknown as UserRow)
        const fields = method === 'GET' ? fieldsOf(req.query) : fieldsOf(req.body)
        const result = await handler({ req, reply, fields, user, base: publicBase(this.ctx, req) })
        if (reply.sent) return reply
        return ok(result ?? null)
      },
    })
  }
}
