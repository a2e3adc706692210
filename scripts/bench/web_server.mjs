// Static server for a web export with SPA fallback; scripts and pages are sent gzip-compressed,
// as a real host would, so transferred sizes are what a phone would download.
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import zlib from 'node:zlib'

const TYPES = {
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
}

/** Serves `dir` on a free loopback port; resolves to { url, close }. */
export function serveExport(dir) {
  const gzipped = new Map()
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    let file = path.join(dir, decodeURIComponent(url.pathname))
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html')
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream'
    if (/\.(js|html|css|json)$/.test(file)) {
      if (!gzipped.has(file)) gzipped.set(file, zlib.gzipSync(fs.readFileSync(file)))
      const gz = gzipped.get(file)
      res.writeHead(200, {
        'content-type': type,
        'content-encoding': 'gzip',
        'content-length': gz.length,
      })
      res.end(gz)
      return
    }
    const body = fs.readFileSync(file)
    res.writeHead(200, { 'content-type': type, 'content-length': body.length })
    res.end(body)
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  )
}
