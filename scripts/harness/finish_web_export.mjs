// The last steps of the app's web export:
//   1. __common keeps only what a first launch runs; code that only later pages share moves
//      into their chunks (slim_common.mjs);
//   2. the scripts a start runs at once (the start-up scripts index.html names, and the chunks
//      of the pages a start opens, which the entry asks for as it begins: src/app/start_code.ts)
//      carry V8's compile hint, so the browser compiles their functions while they download,
//      on a background thread, instead of one by one on the main thread as each is first
//      called.
// Run by `npm run build:web` and the harness's exports; a second run changes nothing.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { checkChunks, slimCommon } from './slim_common.mjs'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
/** The chunks of the start pages, by the name of the module that starts them. */
export const START_CHUNKS = ['app', 'home_pages', 'login_view', 'images_later']
/** Those a first launch runs up to its login view: __common keeps what they need. */
const FIRST_LAUNCH_CHUNKS = ['app', 'login_view']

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

/** The export's start-up files: the entry and __common, by index.html; a chunk by its name. */
function exportFiles(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8')
  const files = fs.readdirSync(path.join(dir, JS_DIR)).filter((f) => f.endsWith('.js'))
  const named = files.filter((f) => html.includes(`/${f}`))
  const entry = named.find((f) => chunkName(f) === 'index')
  const common = named.find((f) => chunkName(f) === '__common')
  if (entry === undefined || common === undefined) {
    throw new Error(`web export: index.html names no entry or __common in ${dir}`)
  }
  const chunk = (name) => {
    const file = files.find((f) => chunkName(f) === name)
    if (file === undefined) throw new Error(`web export: no chunk "${name}" in ${dir}`)
    return file
  }
  return { entry, common, chunk }
}

/** Both steps; returns what each did. */
export function finishWebExport(dir) {
  const jsDir = path.join(dir, JS_DIR)
  const { entry, common, chunk } = exportFiles(dir)
  const slim = slimCommon(jsDir, { entry, common, start: FIRST_LAUNCH_CHUNKS.map(chunk) })
  checkChunks(jsDir, { entry, common })
  const hinted = []
  for (const file of startScripts(dir)) {
    const js = path.join(jsDir, file)
    const code = fs.readFileSync(js, 'utf8')
    if (code.startsWith(COMPILE_HINT)) continue
    fs.writeFileSync(js, COMPILE_HINT + code)
    const map = `${js}.map`
    if (fs.existsSync(map)) {
      const json = JSON.parse(fs.readFileSync(map, 'utf8'))
      json.mappings = `;${json.mappings}`
      fs.writeFileSync(map, JSON.stringify(json))
    }
    hinted.push(file)
  }
  return { ...slim, hinted }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2]
  if (!dir) {
    console.error('usage: node scripts/harness/finish_web_export.mjs <export dir>')
    process.exit(2)
  }
  const { moved, into, hinted } = finishWebExport(dir)
  console.log(
    `__common: ${moved} modules moved into ${into} chunks; compile hints: ` +
      (hinted.length > 0 ? hinted.join(', ') : 'already in place'),
  )
}
