import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { test } from 'node:test'

import { COMPILE_HINT, finishWebExport } from './finish_web_export.mjs'
import { checkChunks } from './slim_common.mjs'
import { decodeMappings, encodeMappings } from './source_map_lines.mjs'

const H = '0123456789abcdef0123456789abcdef'
const file = (name) => `${name}-${H}.js`

// One module a line, as Metro writes them: __d(factory, id, deps). 20 is the login view's
// chunk entry, 30 and 40 page chunks' entries (imported lazily, so `paths` name them).
const mod = (id, deps, body = `/*m${id}*/`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`
const lazyMod = (id, deps, lazy) =>
  `__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths)},${id},` +
  JSON.stringify({
    ...Object.fromEntries(deps.map((dep, k) => [String(k), dep])),
    paths: Object.fromEntries(lazy.map((l) => [String(l), `/_expo/static/js/web/x-${l}.js`])),
  }) +
  ');'

function fixture() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'finish-export-'))
  const js = path.join(dir, '_expo', 'static', 'js', 'web')
  fs.mkdirSync(js, { recursive: true })
  const scripts = ['__expo-metro-runtime', '__common', 'index']
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    scripts.map((s) => `<script src="/_expo/static/js/web/${file(s)}" defer></script>`).join(''),
  )
  const chunks = {
    '__expo-metro-runtime': 'var __BUNDLE_START_TIME__=0;',
    // 1: the entry; it imports the app (10) lazily, 2 and the chunk loader (9) statically.
    index: [lazyMod(1, [9, 10, 2], [10]), mod(2, []), mod(9, []), '__r(1);'].join('\n'),
    // 3 is the start's; 4 only two pages share; 5 a page imports lazily; 6 only page 40 needs,
    // through 4.
    __common: [mod(3, []), mod(4, [6]), mod(5, []), mod(6, [])].join('\n'),
    app: [lazyMod(10, [9, 20, 3], [20]), '//# debugId=x'].join('\n'),
    login_view: mod(20, [3]),
    home_pages: mod(25, [3]),
    images_later: mod(26, []),
    page_a: [mod(30, [4]), mod(31, [])].join('\n'),
    page_b: lazyMod(40, [9, 5, 4], [5]),
  }
  for (const [name, code] of Object.entries(chunks))
    fs.writeFileSync(path.join(js, file(name)), code)
  return { dir, js, read: (name) => fs.readFileSync(path.join(js, file(name)), 'utf8') }
}

const ids = (code) => [...code.matchAll(/\},(\d+),[[{]/g)].map((m) => Number(m[1]))

test('__common keeps what a first launch runs; what only pages share moves into those pages', () => {
  const { dir, read } = fixture()
  finishWebExport(dir)
  assert.deepEqual(ids(read('__common')), [3, 5])
  // 4 into both pages that import it; 6 into page_a as well, which reaches it through 4.
  assert.deepEqual(ids(read('page_a')), [30, 31, 4, 6])
  assert.deepEqual(ids(read('page_b')), [40, 4, 6])
  // The start chunks are left whole.
  assert.deepEqual(ids(read('login_view')), [20])
})

test('the start scripts carry the compile hint once; a second run changes nothing', () => {
  const { dir, js } = fixture()
  finishWebExport(dir)
  const once = Object.fromEntries(
    fs.readdirSync(js).map((f) => [f, fs.readFileSync(path.join(js, f), 'utf8')]),
  )
  for (const name of ['__common', 'index', 'app', 'home_pages', 'login_view', 'images_later']) {
    assert.ok(once[file(name)].startsWith(COMPILE_HINT), name)
    assert.ok(!once[file(name)].slice(COMPILE_HINT.length).includes(COMPILE_HINT), name)
  }
  assert.ok(!once[file('page_a')].startsWith(COMPILE_HINT))
  const again = finishWebExport(dir)
  assert.deepEqual(again, { moved: 0, into: 0, hinted: [] })
  for (const f of fs.readdirSync(js))
    assert.equal(fs.readFileSync(path.join(js, f), 'utf8'), once[f])
})

test('a chunk that would miss a module stops the export', () => {
  const { js } = fixture()
  fs.writeFileSync(path.join(js, file('page_c')), mod(50, [77]))
  assert.throws(
    () => checkChunks(js, { entry: file('index'), common: file('__common') }),
    /page_c.*would miss modules 77/,
  )
})

test('a moved module keeps its source map lines', () => {
  const { dir, js, read } = fixture()
  // __common's map: line k maps to line k of "common_src_k".
  const lines = read('__common').split('\n')
  const map = {
    version: 3,
    sources: lines.map((_, k) => `common_src_${k}`),
    sourcesContent: lines.map((_, k) => `content ${k}`),
    names: [],
    mappings: encodeMappings(lines.map((_, k) => [[0, k, k, 0]])),
  }
  fs.writeFileSync(path.join(js, `${file('__common')}.map`), JSON.stringify(map))
  fs.writeFileSync(
    path.join(js, `${file('page_b')}.map`),
    JSON.stringify({
      version: 3,
      sources: ['b'],
      names: [],
      mappings: encodeMappings([[[0, 0, 0, 0]]]),
    }),
  )
  finishWebExport(dir)
  const out = JSON.parse(fs.readFileSync(path.join(js, `${file('page_b')}.map`), 'utf8'))
  const at = decodeMappings(out)
  const code = read('page_b').split('\n')
  // Module 4 was __common's second line, 6 its fourth.
  for (const [id, src] of [
    [4, 'common_src_1'],
    [6, 'common_src_3'],
  ]) {
    const line = code.findIndex((l) => l.includes(`},${id},`))
    const seg = at[line][0]
    assert.equal(out.sources[seg[1]], src)
    assert.equal(out.sourcesContent[seg[1]], `content ${src.slice(-1)}`)
  }
})

test('mappings read back as written', () => {
  const lines = [
    [
      [0, 0, 0, 0],
      [5, 1, 3, 2, 0],
    ],
    [],
    [[2], [7, 0, 10, 4]],
  ]
  assert.deepEqual(decodeMappings({ mappings: encodeMappings(lines) }), lines)
})
