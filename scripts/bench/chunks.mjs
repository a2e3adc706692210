// Sizes of a web export's chunks as served (gzip): the start-up scripts that index.html
// names, and every chunk loaded later (the pages and the libraries that come with them).
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

/** { startup: [{ name, gzip }], later: [{ name, gzip }] }, each sorted largest first. */
export function chunkSizes(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8')
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web')
  const startup = []
  const later = []
  for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const gzip = zlib.gzipSync(fs.readFileSync(path.join(jsDir, file))).length
    // Names carry a content hash: "big_img_page-<hash>.js".
    const name = file.replace(/-[0-9a-f]{32}\.js$/, '')
    ;(html.includes(file) ? startup : later).push({ name, gzip })
  }
  const bySize = (a, b) => b.gzip - a.gzip
  return { startup: startup.sort(bySize), later: later.sort(bySize) }
}
