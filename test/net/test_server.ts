/* A real local HTTP server for request tests: 127.0.0.1, a free port, one scripted handler. */
import http from 'node:http'
import type { AddressInfo } from 'node:net'

export interface SeenRequest {
  method: string
  url: string
  headers: http.IncomingHttpHeaders
  body: Buffer
}

export type Handler = (req: SeenRequest, res: http.ServerResponse) => void
export type RawHandler = (req: http.IncomingMessage, res: http.ServerResponse) => void

export interface TestServer {
  root: string
  seen: SeenRequest[]
  handle(handler: Handler): void
  /** Takes the request before its body is read (e.g. to stall an upload). */
  handleRaw(handler: RawHandler | null): void
  /** A handler that answers with `status` and the body text. */
  reply(status: number, body: string, contentType?: string): void
  close(): Promise<void>
}

/** The service's answer envelope for a scripted answer, as it goes on the wire. */
export function envelopeText(a: { code: number; message?: string; result?: unknown }): string {
  return JSON.stringify({
    code: a.code,
    success: a.code === 200,
    message: a.message ?? '',
    result: a.result ?? null,
  })
}

export async function startTestServer(): Promise<TestServer> {
  let handler: Handler = (_req, res) => res.end('')
  let raw: RawHandler | null = null
  const seen: SeenRequest[] = []
  const server = http.createServer((req, res) => {
    if (raw !== null) {
      raw(req, res)
      return
    }
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const s: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      }
      seen.push(s)
      handler(s, res)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    root: `http://127.0.0.1:${port}/ecobag/`,
    seen,
    handle(h) {
      raw = null
      handler = h
    },
    handleRaw(h) {
      raw = h
    },
    reply(status, body, contentType = 'application/json') {
      raw = null
      handler = (_req, res) => {
        res.writeHead(status, { 'Content-Type': contentType })
        res.end(body)
      }
    },
    close() {
      server.closeAllConnections()
      return new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
