/* The endpoint tables of the data modules: each row sends one request through its data module
   to a local server and compares what reached the wire (method, path, query, body) and what the
   success callback was handed. The headers follow from where a request goes, checked here once
   for every row: the service's carry the token, the user agent and a JSON or multipart body
   type; the partner's carry its key and no token; the export call carries neither. */
import { Prefs } from '../../src/platform/preferences'
import { configDio } from '../../src/net/dio_utils'
import { Logger } from '../../src/ground/logger'
import { UserUtil } from '../../src/services/user_util'
import { WriteGuard } from '../../src/net/write_guard'
import { startTestServer } from './test_server'
import type { SeenRequest, TestServer } from './test_server'

export type Outcome = ['ok', unknown] | ['error', number, string]

/** What the row's request hands its callbacks to. */
export interface RowHandlers {
  onSuccess: (data: unknown) => void
  onError: (code: number, msg: string) => void
}

export interface EndpointRow {
  name: string
  /** Sends the row's request with these handlers. */
  call: (h: RowHandlers) => unknown
  method: 'GET' | 'POST'
  /** Relative to where it went: the service root, the partner's root, or the export address. */
  path: string
  query?: Record<string, string>
  /** A JSON body as an object; a multipart form as its parts. */
  body?: unknown
  /** The answer's "result" (the partner's "data"; the export's whole answer). */
  result?: unknown
  /** What `onSuccess` was handed. */
  handed?: unknown
  /** Where it goes, when not where the table's requests go. */
  to?: Destination
  /** Headers of its own, beside those of where it goes. */
  headers?: Record<string, string>
}

export type Destination = 'service' | 'partner' | 'export'

export interface Wire {
  to: Destination
  method: string
  path: string
  query: Record<string, string>
  body?: unknown
}

export const TOKEN = 'tok-1'
export const PARTNER_KEY = 'key-1'

const PREFIX: Record<Destination, string> = {
  service: '/ecobag/',
  partner: '/partner/',
  export: '/p/',
}

function destinationOf(url: string): Destination {
  if (url.startsWith(PREFIX.partner)) return 'partner'
  if (url.startsWith(PREFIX.export)) return 'export'
  return 'service'
}

interface Part {
  name?: string
  filename?: string
  type?: string
  bytes: number
}

function partsOf(body: Buffer, contentType: string): Part[] {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? ''
  return body
    .toString('latin1')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head = '', ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n')
      const content = rest.join('\r\n\r\n').replace(/\r\n$/, '')
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        type: /content-type: ([^\r\n]*)/i.exec(head)?.[1],
        bytes: Buffer.byteLength(content, 'latin1'),
      }
    })
}

/** One request as it reached the server. */
export function wireOf(seen: SeenRequest): Wire {
  const to = destinationOf(seen.url)
  const [path = '', search = ''] = seen.url.slice(PREFIX[to].length).split('?')
  const type = seen.headers['content-type'] ?? ''
  const wire: Wire = {
    to,
    method: seen.method,
    path,
    query: Object.fromEntries(new URLSearchParams(search)),
  }
  if (seen.body.length === 0) return wire
  if (type.startsWith('multipart/form-data')) wire.body = partsOf(seen.body, type)
  else if (type.startsWith('application/json')) wire.body = JSON.parse(seen.body.toString('utf8'))
  else wire.body = seen.body.toString('utf8')
  return wire
}

/** The headers a request to `to` carries, by its body. */
export function headersFor(to: Destination, body: unknown): Record<string, unknown> {
  const json = body !== undefined && !Array.isArray(body)
  if (to === 'service') {
    return {
      'x-access-token': `front_${TOKEN}`,
      'user-agent': 'Mozilla/5.0',
      'content-type':
        body === undefined
          ? undefined
          : json
            ? 'application/json; charset=utf-8'
            : expect.stringMatching(/^multipart\/form-data; boundary=/),
    }
  }
  if (to === 'partner') {
    return {
      'x-access-token': undefined,
      apikey: PARTNER_KEY,
      'content-type': 'application/json',
    }
  }
  return { 'x-access-token': undefined, apikey: undefined, 'content-type': undefined }
}

/** The answer for a request to `to` with the row's result. */
function answerFor(to: Destination, result: unknown): string {
  if (to === 'partner') return JSON.stringify({ code: 1, msg: '成功', time: '1', data: result })
  if (to === 'export') return JSON.stringify(result ?? {})
  return JSON.stringify({ code: 200, success: true, message: '', result: result ?? null })
}

/** Runs the table in the calling file against a local server: the service pointed at it and a
    session stored; `setup` points the partner or the export address at it too. */
export function endpointTable(
  rows: readonly EndpointRow[],
  options: { to?: Destination; setup?: (server: TestServer) => void } = {},
): { server: () => TestServer } {
  let server: TestServer | undefined

  beforeAll(async () => {
    server = await startTestServer()
    configDio({ baseUrl: server.root })
    await Prefs.open()
    await UserUtil.saveUserToken(TOKEN)
    options.setup?.(server)
  })
  afterAll(() => server?.close())
  const running = (): TestServer => {
    if (server === undefined) throw new Error('the table server is not up')
    return server
  }
  beforeEach(() => {
    running().seen.length = 0
    WriteGuard.reset()
    jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  })
  afterEach(() => jest.restoreAllMocks())

  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const to = row.to ?? options.to ?? 'service'
    const server = running()
    server.handle((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.end(answerFor(destinationOf(req.url), row.result))
    })
    const outcome = await new Promise<Outcome>((resolve) => {
      void row.call({
        onSuccess: (data) => resolve(['ok', data]),
        onError: (code, msg) => resolve(['error', code, msg]),
      })
    })
    expect(server.seen).toHaveLength(1)
    const seen = server.seen[0] as SeenRequest
    expect(wireOf(seen)).toEqual({
      to,
      method: row.method,
      path: row.path,
      query: row.query ?? {},
      ...(row.body !== undefined ? { body: row.body } : {}),
    })
    const headers = { ...headersFor(to, row.body), ...row.headers }
    for (const [key, value] of Object.entries(headers)) {
      if (value === undefined) expect(seen.headers[key]).toBeUndefined()
      else expect(seen.headers[key]).toEqual(value)
    }
    expect(outcome).toEqual(['ok', row.handed])
  })
  return { server: running }
}
