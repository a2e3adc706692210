// Metro's web export puts every module that two lazily loaded chunks share into one chunk,
// __common, which index.html loads at start-up with the entry. So code that only later pages
// share (the paging machine, the picture picker, the native-module core of expo's libraries)
// is fetched and compiled by every start. This step moves each such module out of __common
// into every chunk that needs it: what stays is what a first launch runs (the entry, the app's
// chunk and the first login view's), the pages' chunks carry the rest. A module defined twice
// is harmless: Metro's define() keeps the first definition and ignores the others.
//
// The bundle's own shape is read, not guessed: each module is one `__d(factory,id,deps)` call
// starting a line; `deps` is an array of module ids, or an object of them with `paths`, the
// chunk of each id imported lazily. A chunk that does not read that way stops the export.
import fs from 'node:fs'
import path from 'node:path'

import { decodeMappings, encodeMappings } from './source_map_lines.mjs'

const TRAILER = /^(__r\(|\/\/# )/

/** A chunk file split into lines: `head` (before the first module), `modules`, `tail`. */
export function parseChunk(code) {
  const lines = code.split('\n')
  const first = lines.findIndex((l) => l.startsWith('__d('))
  if (first < 0) return undefined
  let end = lines.length
  while (end > first && (TRAILER.test(lines[end - 1]) || lines[end - 1] === '')) end -= 1
  const modules = []
  for (let i = first; i < end;) {
    let j = i + 1
    while (j < end && !lines[j].startsWith('__d(')) j += 1
    modules.push(readModule(lines.slice(i, j), i))
    i = j
  }
  return { lines, head: first, tail: end, modules }
}

function readModule(lines, at) {
  const text = lines.join('\n')
  const array = /\},(\d+),\[([0-9,]*)\](?:,"[^"]*")?\);?$/.exec(text)
  if (array) {
    const deps = array[2] === '' ? [] : array[2].split(',').map(Number)
    return { id: Number(array[1]), deps, lazy: new Set(), from: at, count: lines.length }
  }
  const object = /\},(\d+),(\{"0":[^\n]*\})\);?$/.exec(text)
  if (!object) throw new Error(`slim_common: a module at line ${at + 1} does not end as __d(...)`)
  const map = JSON.parse(object[2])
  const lazy = new Set(Object.keys(map.paths ?? {}).map(Number))
  const deps = Object.keys(map)
    .filter((k) => k !== 'paths')
    .map((k) => map[k])
  return { id: Number(object[1]), deps, lazy, from: at, count: lines.length }
}

/** Ids reachable from `roots` by static imports (lazily imported ids are not followed). */
function staticClosure(roots, byId) {
  const seen = new Set()
  const stack = [...roots]
  while (stack.length > 0) {
    const id = stack.pop()
    if (seen.has(id)) continue
    seen.add(id)
    const m = byId.get(id)
    if (m === undefined) continue
    for (const d of m.deps) if (!m.lazy.has(d)) stack.push(d)
  }
  return seen
}

/** `dir/_expo/static/js/web`; `start`: the chunk files a first launch runs besides index.html's
    (the app's, the login view's). Returns { moved, into } (counts) and rewrites the files. */
export function slimCommon(jsDir, { entry, common, start }) {
  const read = (f) => fs.readFileSync(path.join(jsDir, f), 'utf8')
  const chunks = new Map()
  for (const f of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const parsed = parseChunk(read(f))
    if (parsed !== undefined) chunks.set(f, parsed)
  }
  const byId = new Map()
  const home = new Map()
  for (const [f, c] of chunks) {
    for (const m of c.modules) {
      if (!byId.has(m.id)) byId.set(m.id, m)
      if (!home.has(m.id)) home.set(m.id, f)
    }
  }
  const lazyTargets = new Set([...byId.values()].flatMap((m) => [...m.lazy]))
  const startIds = [entry, ...start].flatMap((f) => chunks.get(f)?.modules.map((m) => m.id) ?? [])
  const firstLaunch = staticClosure(startIds, byId)
  const commonChunk = chunks.get(common)
  if (commonChunk === undefined) throw new Error(`slim_common: no ${common}`)
  // A module some code imports lazily keeps its place: its chunk may be this one.
  const leaving = new Set(
    commonChunk.modules
      .map((m) => m.id)
      .filter((id) => !firstLaunch.has(id) && !lazyTargets.has(id)),
  )
  if (leaving.size === 0) return { moved: 0, into: 0 }

  const maps = new Map()
  const decoded = new Map()
  const decodedOf = (f, map) => {
    if (!decoded.has(f)) decoded.set(f, decodeMappings(map))
    return decoded.get(f)
  }
  const mapOf = (f) => {
    if (!maps.has(f)) {
      const file = path.join(jsDir, `${f}.map`)
      maps.set(f, fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null)
    }
    return maps.get(f)
  }
  const moduleLines = (f, m) => chunks.get(f).lines.slice(m.from, m.from + m.count)

  let into = 0
  for (const [f, c] of chunks) {
    if (f === common || f === entry || start.includes(f)) continue
    const own = c.modules.map((m) => m.id)
    const needs = [...staticClosure(own, byId)].filter((id) => leaving.has(id) && !own.includes(id))
    if (needs.length === 0) continue
    const added = needs.map((id) => byId.get(id)).sort((a, b) => a.from - b.from)
    rewrite(f, c, [...c.modules], added)
    into += 1
  }
  rewrite(
    common,
    commonChunk,
    commonChunk.modules.filter((m) => !leaving.has(m.id)),
    [],
  )
  for (const [f, map] of maps) {
    if (map !== null && map.rewritten) {
      const { rewritten, ...plain } = map
      fs.writeFileSync(path.join(jsDir, `${f}.map`), JSON.stringify({ ...plain, ...rewritten }))
    }
  }
  return { moved: leaving.size, into }

  /** Writes chunk `f` as its head, `kept` modules, the `added` modules of __common, its tail;
      its source map, if it has one, follows line for line. */
  function rewrite(f, c, kept, added) {
    const out = [
      ...c.lines.slice(0, c.head),
      ...kept.flatMap((m) => moduleLines(f, m)),
      ...added.flatMap((m) => moduleLines(common, m)),
      ...c.lines.slice(c.tail),
    ]
    fs.writeFileSync(path.join(jsDir, f), out.join('\n'))
    const map = mapOf(f)
    if (map === null) return
    const fromCommon = mapOf(common)
    const own = decodedOf(f, map)
    const theirs = fromCommon === null ? null : decodedOf(common, fromCommon)
    // Sources keep their contents beside them; lists of source indexes (ignore lists) go.
    const sources = [...map.sources]
    const contents = map.sourcesContent
      ? [...map.sourcesContent]
      : fromCommon?.sourcesContent
        ? sources.map(() => null)
        : undefined
    const names = [...(map.names ?? [])]
    const sourceIndex = (srcMap, i) => {
      const at = sources.indexOf(srcMap.sources[i])
      if (at >= 0) return at
      sources.push(srcMap.sources[i])
      contents?.push(srcMap.sourcesContent?.[i] ?? null)
      return sources.length - 1
    }
    const nameIndex = (srcMap, i) => {
      const at = names.indexOf(srcMap.names[i])
      if (at >= 0) return at
      names.push(srcMap.names[i])
      return names.length - 1
    }
    const lineFrom = (decoded, srcMap, line) =>
      (decoded[line] ?? []).map((seg) => {
        if (seg.length === 1) return seg
        const s = [seg[0], sourceIndex(srcMap, seg[1]), seg[2], seg[3]]
        if (seg.length === 5) s.push(nameIndex(srcMap, seg[4]))
        return s
      })
    const range = (from, count) => Array.from({ length: count }, (_, k) => from + k)
    const lines = [
      ...range(0, c.head).map((l) => lineFrom(own, map, l)),
      ...kept.flatMap((m) => range(m.from, m.count).map((l) => lineFrom(own, map, l))),
      ...added.flatMap((m) =>
        range(m.from, m.count).map((l) => (theirs === null ? [] : lineFrom(theirs, fromCommon, l))),
      ),
      ...range(c.tail, c.lines.length - c.tail).map((l) => lineFrom(own, map, l)),
    ]
    map.rewritten = {
      sources,
      sourcesContent: contents,
      names,
      mappings: encodeMappings(lines),
      x_google_ignoreList: undefined,
      ignoreList: undefined,
    }
  }
}

/** Throws unless every chunk finds each module it imports statically in itself, __common or
    the entry: what a page's chunk runs is there once the chunk has loaded. */
export function checkChunks(jsDir, { entry, common }) {
  const chunks = new Map()
  for (const f of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const parsed = parseChunk(fs.readFileSync(path.join(jsDir, f), 'utf8'))
    if (parsed !== undefined) chunks.set(f, parsed)
  }
  const ids = (f) => new Set(chunks.get(f)?.modules.map((m) => m.id) ?? [])
  const always = new Set([...ids(entry), ...ids(common)])
  const byId = new Map()
  for (const c of chunks.values()) for (const m of c.modules) if (!byId.has(m.id)) byId.set(m.id, m)
  for (const [f, c] of chunks) {
    const there = new Set([...always, ...ids(f)])
    const missing = [
      ...staticClosure(
        c.modules.map((m) => m.id),
        byId,
      ),
    ].filter((id) => !there.has(id))
    if (missing.length > 0) {
      throw new Error(`slim_common: ${f} would miss modules ${missing.slice(0, 10).join(', ')}`)
    }
  }
}
