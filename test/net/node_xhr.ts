/* Test double: an XMLHttpRequest over node:http, so axios' real xhr adapter talks to a real
   local server in jest (which has no XHR). Covers what the adapter uses: events, time-out,
   abort, upload and download progress, React Native FormData bodies (multipart). */
import fs from 'node:fs'
import http from 'node:http'

interface ProgressLike {
  loaded: number
  total: number
  lengthComputable: boolean
}
type Listener = (e: ProgressLike) => void

class Target {
  private listeners = new Map<string, Set<Listener>>()
  addEventListener(type: string, fn: Listener): void {
    const set = this.listeners.get(type) ?? new Set<Listener>()
    set.add(fn)
    this.listeners.set(type, set)
  }
  removeEventListener(type: string, fn: Listener): void {
    this.listeners.get(type)?.delete(fn)
  }
  emit(type: string, e: ProgressLike): void {
    for (const fn of this.listeners.get(type) ?? []) fn(e)
  }
}

interface RnPart {
  string?: string
  uri?: string
  headers: Record<string, string>
}

function isRnForm(body: unknown): body is { getParts(): RnPart[] } {
  return typeof body === 'object' && body !== null && 'getParts' in body
}

// Encodes what React Native's native networking would put on the wire.
function encode(body: unknown): { payload: Buffer | null; contentType?: string } {
  if (body === null || body === undefined) return { payload: null }
  if (typeof body === 'string') return { payload: Buffer.from(body) }
  if (isRnForm(body)) {
    const boundary = 'node-xhr-boundary'
    const chunks: Buffer[] = []
    for (const part of body.getParts()) {
      const head = Object.entries(part.headers)
        .map(([k, v]) => `${k}: ${v}`)
        .join('\r\n')
      chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`))
      const uri = part.uri
      if (uri !== undefined)
        chunks.push(fs.existsSync(uri) ? fs.readFileSync(uri) : Buffer.from(uri))
      else chunks.push(Buffer.from(part.string ?? ''))
      chunks.push(Buffer.from('\r\n'))
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`))
    return {
      payload: Buffer.concat(chunks),
      contentType: `multipart/form-data; boundary=${boundary}`,
    }
  }
  return { payload: Buffer.from(String(body)) }
}

const CHUNK = 64 * 1024

export class NodeXhr extends Target {
  /** Every request made, newest last (tests read headers and bodies from here). */
  static readonly made: NodeXhr[] = []
  /** A slow uplink, as on a phone network: the pause after each 64 KB of body; 0 for none. */
  static uplinkPauseMs = 0

  readyState = 0
  status = 0
  statusText = ''
  responseText = ''
  responseURL = ''
  responseType = ''
  timeout = 0
  withCredentials = false
  readonly upload = new Target()
  onreadystatechange: (() => void) | null = null
  onloadend: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  readonly requestHeaders: Record<string, string> = {}
  sentBody: unknown
  method = ''
  url = ''
  private req: http.ClientRequest | null = null
  private timer: ReturnType<typeof setTimeout> | null = null
  private done = false
  private responseHeaders = ''

  get response(): string {
    return this.responseText
  }

  open(method: string, url: string): void {
    this.method = method
    this.url = url
    this.readyState = 1
    NodeXhr.made.push(this)
  }

  setRequestHeader(key: string, value: string): void {
    this.requestHeaders[key] = value
  }

  getAllResponseHeaders(): string {
    return this.responseHeaders
  }

  send(body?: unknown): void {
    this.sentBody = body
    const { payload, contentType } = encode(body)
    const headers: Record<string, string | number> = { ...this.requestHeaders }
    if (contentType !== undefined) headers['Content-Type'] = contentType
    if (payload !== null) headers['Content-Length'] = payload.length
    let req: http.ClientRequest
    try {
      req = http.request(this.url, { method: this.method, headers })
    } catch {
      this.fail('error')
      return
    }
    this.req = req
    if (this.timeout > 0) this.timer = setTimeout(() => this.fail('timeout'), this.timeout)
    req.on('error', () => this.fail('error'))
    req.on('response', (res) => {
      this.status = res.statusCode ?? 0
      this.statusText = res.statusMessage ?? ''
      this.responseURL = this.url
      this.responseHeaders = Object.entries(res.headers)
        .map(([k, v]) => `${k}: ${Array.isArray(v) ? v.join(', ') : String(v)}`)
        .join('\r\n')
      this.readyState = 2
      const total = Number(res.headers['content-length'] ?? 0)
      const parts: Buffer[] = []
      let loaded = 0
      res.on('data', (c: Buffer) => {
        if (this.done) return
        parts.push(c)
        loaded += c.length
        this.readyState = 3
        this.emit('progress', { loaded, total, lengthComputable: total > 0 })
      })
      res.on('end', () => {
        if (this.done) return
        this.done = true
        this.clearTimer()
        this.responseText = Buffer.concat(parts).toString('utf8')
        this.readyState = 4
        this.onreadystatechange?.()
        this.onloadend?.()
      })
    })
    if (payload === null) {
      req.end()
      return
    }
    const total = payload.length
    let offset = 0
    const writeNext = (): void => {
      if (this.done) return
      if (offset >= total) {
        this.upload.emit('loadend', { loaded: total, total, lengthComputable: true })
        req.end()
        return
      }
      const chunk = payload.subarray(offset, offset + CHUNK)
      offset += chunk.length
      req.write(chunk, () => {
        this.upload.emit('progress', { loaded: offset, total, lengthComputable: true })
        if (NodeXhr.uplinkPauseMs > 0) setTimeout(writeNext, NodeXhr.uplinkPauseMs)
        else writeNext()
      })
    }
    writeNext()
  }

  abort(): void {
    this.fail('abort')
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  private fail(kind: 'error' | 'timeout' | 'abort'): void {
    if (this.done) return
    this.done = true
    this.clearTimer()
    this.req?.destroy()
    this.status = 0
    this.readyState = 4
    if (kind === 'error') this.onerror?.()
    else if (kind === 'timeout') this.ontimeout?.()
    else this.onabort?.()
    this.onloadend?.()
  }
}

/** Installs the double as the global XMLHttpRequest (before axios is loaded). */
export function installNodeXhr(): void {
  ;(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXhr
}
