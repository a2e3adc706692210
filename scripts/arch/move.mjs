// Moves files and rewrites every relative import that reaches them (or leaves from them).
// Usage: node scripts/arch/move.mjs moves.txt   (lines "old/path new/path", relative to the repo;
// a folder moves with everything in it). Runs `git mv` after rewriting.
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync, existsSync, statSync, mkdirSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'

import { resolveAll, walk } from './imports.mjs'

const repo = resolve(dirname(new URL(import.meta.url).pathname), '../..')
const lines = readFileSync(process.argv[2], 'utf8')
  .split('\n')
  .map((l) => l.trim())
  .filter((l) => l && !l.startsWith('#'))
const roots = ['src', 'test', 'e2e', 'scripts', 'modules', 'plugins'].map((d) => join(repo, d))
const files = roots.filter(existsSync).flatMap((d) => walk(d))
for (const f of [
  'index.ts',
  'app.config.ts',
  'jest.config.js',
  'metro.config.js',
  'playwright.config.ts',
  'playwright.gallery.config.ts',
])
  if (existsSync(join(repo, f))) files.push(join(repo, f))

// file moves, with folders expanded
const moves = new Map()
for (const line of lines) {
  const [from, to] = line.split(/\s+/)
  const a = join(repo, from),
    b = join(repo, to)
  if (!existsSync(a)) throw new Error('missing ' + from)
  if (statSync(a).isDirectory()) {
    for (const f of walk(a, [])) moves.set(f, join(b, relative(a, f)))
    // non-code files of the folder too
    for (const f of execFileSync('git', ['ls-files', a], { cwd: repo, encoding: 'utf8' })
      .split('\n')
      .filter(Boolean))
      moves.set(join(repo, f), join(b, relative(a, join(repo, f))))
  } else moves.set(a, b)
}
const mapped = (p) => moves.get(p) ?? p

const TAIL = /(\.(native|web|ios|android))?\.(tsx?|jsx?|cjs|mjs|json)$/
function rewrite(fromOld, specifier) {
  if (!specifier.startsWith('.')) return specifier
  const targets = resolveAll(fromOld, specifier)
  if (targets.length === 0) return specifier
  const fromNew = mapped(fromOld)
  const stem = resolve(dirname(fromOld), specifier)
  let newStem
  if (targets.includes(stem)) newStem = mapped(stem)
  else if (existsSync(stem) && statSync(stem).isDirectory()) {
    newStem = dirname(mapped(targets[0])) // the folder of its index file
  } else {
    const t = targets[0]
    const tail = t.slice(stem.length)
    const nt = mapped(t)
    newStem = nt.endsWith(tail) ? nt.slice(0, nt.length - tail.length) : nt.replace(TAIL, '')
  }
  let out = relative(dirname(fromNew), newStem).split(sep).join('/')
  if (!out.startsWith('.')) out = './' + out
  return out
}

let changed = 0
for (const file of files) {
  const text = readFileSync(file, 'utf8')
  // every relative module path in quotes: imports, mocks, and tables of modules in tests
  const final = text.replace(/(['"])(\.\.?\/[^'"\n]+)\1/g, (whole, q, specifier) => {
    const r = rewrite(file, specifier)
    return r === specifier ? whole : q + r + q
  })
  if (final !== text) {
    writeFileSync(file, final)
    changed++
  }
}
for (const [a, b] of moves) {
  mkdirSync(dirname(b), { recursive: true })
  execFileSync('git', ['mv', a, b], { cwd: repo })
}
console.log(`moved ${moves.size} files, rewrote imports in ${changed}`)
