import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { test } from 'node:test'

import { packagesCurrent, satisfies } from './bootstrap.mjs'

const lock = {
  '': { name: 'app', dependencies: { a: '^1.0.0' } },
  'node_modules/a': { version: '1.2.0' },
  'node_modules/b': { version: '2.0.0', dev: true },
  'node_modules/fsevents': { version: '2.3.3', optional: true, os: ['darwin'] },
  'node_modules/local': { resolved: 'modules/local', link: true },
}
const installed = {
  'node_modules/a': { version: '1.2.0' },
  'node_modules/b': { version: '2.0.0', dev: true },
}

function project(hidden) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bootstrap-test-'))
  fs.writeFileSync(path.join(dir, 'package-lock.json'), JSON.stringify({ packages: lock }))
  if (hidden !== undefined) {
    fs.mkdirSync(path.join(dir, 'node_modules'))
    fs.writeFileSync(
      path.join(dir, 'node_modules', '.package-lock.json'),
      JSON.stringify({ packages: hidden }),
    )
  }
  return dir
}

test('installs when packages are missing or differ from the lock file, and only then', () => {
  const cases = [
    ['fresh clone, no node_modules', undefined, false],
    ['installed from this lock (other platforms optional left out)', installed, true],
    ['a package missing', { 'node_modules/a': installed['node_modules/a'] }, false],
    ['an older version', { ...installed, 'node_modules/a': { version: '1.1.0' } }, false],
    ['an extra package', { ...installed, 'node_modules/c': { version: '1.0.0' } }, true],
  ]
  for (const [name, hidden, current] of cases) {
    const dir = project(hidden)
    try {
      assert.equal(packagesCurrent(dir), current, name)
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  }
})

test('reads the Node range of the engines field', () => {
  const range = '^20.19.4 || ^22.13.0 || >=24.3.0'
  const cases = [
    ['v20.19.4', true],
    ['v20.20.2', true],
    ['v20.19.3', false],
    ['v21.7.0', false],
    ['v22.12.0', false],
    ['v22.13.1', true],
    ['v23.0.0', false],
    ['v24.3.0', true],
    ['v26.1.0', true],
    ['v18.20.4', false],
  ]
  for (const [version, ok] of cases) assert.equal(satisfies(version, range), ok, version)
})
