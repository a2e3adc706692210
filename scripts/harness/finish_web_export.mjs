// The last step of the app's web export: the scripts a start runs at once (the start-up
// scripts index.html names, and the chunks of the pages a start opens, which the entry asks
// for as it begins: src/app/start_code.ts) carry V8's compile hint, so the browser compiles
// their functions while they download, on a background thread, instead of one by one on the
// main thread as each is first called. Run by `npm run build:web` and the harness's exports;
// a second run changes nothing.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
/** The chunks of the start pages, by the name of the module that starts them. */
export const START_CHUNKS = ['app', 'home_pages', 'login_view', 'images_later']

const JS_DIR = path.join('_expo', 'static', 'js', 'web')
// Names carry a content hash: "home_pages-<hash>.js".
const chunkName = (file) => file.replace(/-[0-9a-f]{32}\.js$/, '')

/** The files that get the hint: index.html's scripts and the start chunks. Throws when one of
    the start chunks is missing (a renamed module would otherwise lose its hint unseen). */
export function startScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8')
  const files = fs.readdirSync(path.join(dir, JS_DIR)).filter((f) => f.endsWith('.js'))
  const named = files.filter((f) => html.includes(`/${f}`))
  const chunks = START_CHUNKS.map((name) => {
    const file = files.find((f) => chunkName(f) === name)
    if (file === undefined) throw new Error(`web export: no chunk "${name}" in ${dir}`)
    return file
  })
  return [...named, ...chunks]
}

/** Adds the hint to each start script once; its source map, if any, moves down a line. */
export function finishWebExport(dir) {
  const done = []
  for (const file of startScripts(dir)) {
    const js = path.join(dir, JS_DIR, file)
    const code = fs.readFileSync(js, 'utf8')
    if (code.startsWith(COMPILE_HINT)) continue
    fs.writeFileSync(js, COMPILE_HINT + code)
    const map = `${js}.map`
    if (fs.existsSync(map)) {
      const json = JSON.parse(fs.readFileSync(map, 'utf8'))
      json.mappings = `;${json.mappings}`
      fs.writeFileSync(map, JSON.stringify(json))
    }
    done.push(file)
  }
  return done
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2]
  if (!dir) {
    console.error('usage: node scripts/harness/finish_web_export.mjs <export dir>')
    process.exit(2)
  }
  const done = finishWebExport(dir)
  console.log(`compile hints: ${done.length > 0 ? done.join(', ') : 'already in place'}`)
}
