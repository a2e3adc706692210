// The import graph of src/: every relative import resolved to its file, the way Metro and tsc
// resolve them (platform suffixes, index files).
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const EXTS = ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs', '.json']
const SUFFIXES = ['', '.native', '.web', '.ios', '.android']

export const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire(?:Actual|Mock)?\s*\(\s*|\bjest\.(?:mock|doMock|unmock|requireActual|requireMock)(?:<[^()\n]*>)?\s*\(\s*|^\s*import\s+)(['"])([^'"\n]+)\1/gm

export function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const full = join(dir, name)
    if (statSync(full).isDirectory()) walk(full, out)
    else if (/\.(tsx?|jsx?|cjs|mjs)$/.test(name)) out.push(full)
  }
  return out
}

const isFile = (p) => existsSync(p) && statSync(p).isFile()

/** Every file a specifier may load (a platform pair resolves to both of its files). */
export function resolveAll(fromFile, specifier) {
  if (!specifier.startsWith('.')) return []
  const base = resolve(dirname(fromFile), specifier)
  const found = []
  if (isFile(base)) return [base]
  for (const stem of [base, join(base, 'index')]) {
    for (const suffix of SUFFIXES)
      for (const ext of EXTS) if (isFile(stem + suffix + ext)) found.push(stem + suffix + ext)
    if (found.length) return found
  }
  return found
}

export function importsOf(file) {
  const text = readFileSync(file, 'utf8')
  const specifiers = []
  for (const m of text.matchAll(SPECIFIER)) specifiers.push(m[2])
  return specifiers
}

export function graph(root) {
  const files = walk(root)
  const edges = []
  for (const file of files)
    for (const specifier of importsOf(file))
      for (const target of resolveAll(file, specifier)) edges.push([file, target, specifier])
  return { files, edges, rel: (p) => relative(root, p) }
}
