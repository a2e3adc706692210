import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { test } from 'node:test'
import { fileURLToPath } from 'node:url'

// Every file and folder the project's docs name is there: a renamed file makes its doc
// line fail here instead of sending a newcomer looking for it.
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
const DOCS = ['README.md', 'ARCHITECTURE.md', 'dev-service/README.md']

/** The backticked names of a doc that look like paths, and the folder tree lines. */
function namedPaths(markdown) {
  const names = []
  let fence
  for (const line of markdown.split('\n')) {
    const open = /^```(\w*)/.exec(line)
    if (open) {
      fence = fence === undefined ? open[1] : undefined
      continue
    }
    if (fence === '') {
      // A folder tree: each line starts with the folder it describes.
      const first = line.trim().split(/\s+/)[0]
      if (first?.endsWith('/')) names.push(first)
      continue
    }
    if (fence !== undefined) continue
    for (const m of line.matchAll(/`([^`\s]+)`/g)) {
      const name = m[1].replace(/[.,;:]$/, '')
      if (name.includes('/') && !/^[a-z+]+:|^\.\.\.|^…/.test(name)) names.push(name)
    }
  }
  return names
}

/** The files a name stands for: `<feature>` is any one folder, `*` any part of one. */
function matches(base, name) {
  const parts = name.replace(/\/$/, '').split('/')
  let found = [base]
  for (const part of parts) {
    const re = new RegExp(
      '^' +
        part
          .split(/(<[^>]+>|\*)/)
          .map((p) =>
            p === '*' || /^<.+>$/.test(p) ? '.+' : p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
          )
          .join('') +
        '$',
    )
    found = found.flatMap((dir) => {
      if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) return []
      return fs
        .readdirSync(dir)
        .filter((entry) => re.test(entry))
        .map((entry) => path.join(dir, entry))
    })
  }
  return found
}

/** Whether git ignores a path: such folders (the service's data) are made by a run, not cloned. */
function ignored(file) {
  return spawnSync('git', ['check-ignore', '-q', file], { cwd: root }).status === 0
}

test('every path the README, ARCHITECTURE.md and the service README name exists', () => {
  const missing = []
  for (const doc of DOCS) {
    const docDir = path.dirname(path.join(root, doc))
    // Names are read from the repository root, the doc's folder, or (ARCHITECTURE.md, which
    // speaks of src/'s floors) from src/; a name whose first part is in none of them is no
    // path (an endpoint).
    const bases = [root, docDir, ...(doc === 'ARCHITECTURE.md' ? [path.join(root, 'src')] : [])]
    for (const name of namedPaths(fs.readFileSync(path.join(root, doc), 'utf8'))) {
      const first = name.split('/')[0]
      const candidates = bases.filter((b) => matches(b, first).length > 0)
      if (candidates.length === 0) continue
      if (candidates.some((b) => matches(b, name).length > 0)) continue
      if (
        !candidates.some((b) =>
          ignored(path.relative(root, path.join(b, name)) + (name.endsWith('/') ? '/' : '')),
        )
      ) {
        missing.push(`${doc}: ${name}`)
      }
    }
  }
  assert.deepEqual(missing, [])
})

test('names are read from the prose and the folder trees, not from commands or addresses', () => {
  const doc = [
    'See `src/app/main.tsx`, `ecobag://setting`, `…/pages/x.html` and `auth/sms`.',
    '```sh',
    'npm start   # src/not/read.ts',
    '```',
    '```',
    'src/widgets/   common controls',
    '```',
  ].join('\n')
  assert.deepEqual(namedPaths(doc), ['src/app/main.tsx', 'auth/sms', 'src/widgets/'])
})
