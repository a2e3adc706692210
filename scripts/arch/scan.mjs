// The import scan of src/: folder cycles and imports that climb a floor, product code only.
// `node scripts/arch/scan.mjs` prints them and exits 1 when there is any.
import { relative } from 'node:path'
import { fileURLToPath } from 'node:url'

import floors from './floors.cjs'
import { graph } from './imports.mjs'

const TEST = /\.test\.|\.test\.[a-z]+\.|^\.\.\//

export function scan(root) {
  const { edges, rel } = graph(root)
  const top = (p) => {
    const parts = rel(p).split('/')
    return parts.length > 1 ? parts[0] : null
  }
  const arrows = new Map()
  const climbs = []
  for (const [a, b] of edges) {
    if (TEST.test(rel(a)) || rel(b).startsWith('..')) continue
    const fa = top(a)
    const fb = top(b)
    if (fa === null || fb === null || fa === fb) continue
    if (!arrows.has(fa)) arrows.set(fa, new Set())
    arrows.get(fa).add(fb)
    const why = floors.refusal(fa, fb)
    if (why) climbs.push(`${rel(a)} -> ${rel(b)}: ${why}`)
  }
  return { cycles: stronglyConnected(arrows).filter((c) => c.length > 1), climbs, arrows }
}

// Tarjan's algorithm over the folder graph.
function stronglyConnected(arrows) {
  let index = 0
  const stack = []
  const info = new Map()
  const out = []
  const visit = (v) => {
    info.set(v, { index, low: index, on: true })
    index++
    stack.push(v)
    for (const w of arrows.get(v) ?? []) {
      if (!info.has(w)) {
        visit(w)
        info.get(v).low = Math.min(info.get(v).low, info.get(w).low)
      } else if (info.get(w).on) info.get(v).low = Math.min(info.get(v).low, info.get(w).index)
    }
    if (info.get(v).low === info.get(v).index) {
      const group = []
      let w
      do {
        w = stack.pop()
        info.get(w).on = false
        group.push(w)
      } while (w !== v)
      out.push(group)
    }
  }
  for (const v of arrows.keys()) if (!info.has(v)) visit(v)
  return out
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../../src', import.meta.url))
  const { cycles, climbs, arrows } = scan(root)
  const pairs = [...arrows.values()].reduce((n, s) => n + s.size, 0)
  console.log(
    `${arrows.size} folders, ${pairs} folder arrows, ${cycles.length} folder cycles, ${climbs.length} climbing imports`,
  )
  for (const c of cycles) console.log('cycle: ' + c.join(' <-> '))
  for (const c of climbs) console.log('climb: ' + c)
  console.log(
    relative(process.cwd(), root) +
      ': ' +
      (cycles.length + climbs.length === 0 ? 'clean' : 'not clean'),
  )
  process.exit(cycles.length + climbs.length === 0 ? 0 : 1)
}
