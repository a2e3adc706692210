// A small static server for a web export with SPA fallback: unknown paths serve index.html
// (deep links). With `gzip`, scripts and pages go compressed, as a real host sends them, so
// the benches see what a phone would download.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
}
const COMPRESSED = /\.(js|html|css|json)$/

/** Serves `root` on 127.0.0.1:`port` (0: a free port). Resolves to { url, close }; the url
    has no trailing slash. */
export function startStaticServer(root, { port = 0, gzip = false } = {}) {
  const top = normalize(root)
  const zipped = new Map()
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(top, path))
    if (!file.startsWith(top)) {
      res.writeHead(403).end()
      return
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(top, 'index.html')
    const zip = gzip && COMPRESSED.test(file)
    // An export does not change while it is served: each file is compressed once.
    if (zip && !zipped.has(file)) zipped.set(file, gzipSync(readFileSync(file)))
    const body = zip ? zipped.get(file) : readFileSync(file)
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-store',
      ...(zip ? { 'content-encoding': 'gzip' } : {}),
    })
    res.end(body)
  })
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((done) => server.close(() => done())),
      })
    })
  })
}
