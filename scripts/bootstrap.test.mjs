import assert from 'node:assert/strict'
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { test } from 'node:test'

import { installNote, installPackages, packagesCurrent, satisfies } from './bootstrap.mjs'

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

/* A stand-in for npm that behaves as npm ci does around an interrupted install: it adds to
   node_modules, and on Ctrl+C takes a moment to take back what it added. It fails as npm does
   when node_modules is still being changed by another process (the file `busy` says so). */
const FAKE_NPM = `#!/usr/bin/env node
const fs = require('node:fs')
const path = require('node:path')
const log = (line) => fs.appendFileSync(process.env.FAKE_NPM_LOG, line + '\\n')
const modules = path.join(process.cwd(), 'node_modules')
if (fs.existsSync(path.join(process.cwd(), 'busy')) || fs.existsSync(path.join(modules, 'busy'))) {
  log('busy')
  console.error("npm error ENOTEMPTY: directory not empty, rmdir '" + modules + "/react-native/Libraries'")
  process.exit(1)
}
if (process.env.FAKE_NPM_FAIL) {
  log('failed')
  console.error('npm error code E404')
  process.exit(1)
}
fs.mkdirSync(path.join(modules, 'react-native', 'Libraries'), { recursive: true })
log('started')
process.on('SIGINT', () => {
  setTimeout(() => {
    fs.rmSync(modules, { recursive: true, force: true })
    log('rolled back')
    process.exit(130)
  }, 1500)
})
setTimeout(() => {
  fs.writeFileSync(path.join(modules, '.package-lock.json'), '{}')
  log('installed')
  process.exit(0)
}, Number(process.env.FAKE_NPM_MS ?? 100))
`

const quiet = { write: () => true }

function fakeInstall(t) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bootstrap-install-'))
  const npmCmd = path.join(dir, 'fake-npm')
  fs.writeFileSync(npmCmd, FAKE_NPM, { mode: 0o755 })
  const logFile = path.join(dir, 'npm.log')
  fs.writeFileSync(logFile, '')
  t.after(() => {
    fs.rmSync(dir, { recursive: true, force: true })
    fs.rmSync(installNote(dir), { force: true })
  })
  const npmLog = () => fs.readFileSync(logFile, 'utf8').split('\n').filter(Boolean)
  return { dir, npmCmd, env: { ...process.env, FAKE_NPM_LOG: logFile }, npmLog }
}

/** installPackages in a process of its own, as `npm start` runs it. */
function installInChild({ dir, npmCmd, env }) {
  const driver = `
    const { installPackages } = await import(${JSON.stringify(new URL('./bootstrap.mjs', import.meta.url).href)})
    const problem = await installPackages(${JSON.stringify(dir)}, ['ci'], { npmCmd: ${JSON.stringify(npmCmd)} })
    if (problem !== undefined) { console.error(problem); process.exit(1) }`
  const child = spawn(process.execPath, ['--input-type=module', '-e', driver], {
    env,
    detached: true,
  })
  let out = ''
  child.stdout.on('data', (c) => (out += c))
  child.stderr.on('data', (c) => (out += c))
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)))
  return { child, exited, output: () => out }
}

async function until(check, ms = 10_000) {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 50))
  }
}

test('Ctrl+C during the install: the start waits for npm to take back what it added', async (t) => {
  const fake = fakeInstall(t)
  fake.env.FAKE_NPM_MS = '60000'
  const run = installInChild(fake)
  await until(() => fake.npmLog().includes('started'))
  // A terminal's Ctrl+C goes to the whole process group.
  process.kill(-run.child.pid, 'SIGINT')
  const code = await run.exited
  assert.deepEqual(fake.npmLog(), ['started', 'rolled back'], 'exited before npm was done')
  assert.equal(code, 1)
  assert.match(run.output(), /The install was stopped before it finished; npm start installs/)
  assert.equal(fs.existsSync(installNote(fake.dir)), false)
})

test('an install waits for an earlier one that is still taking back what it added', async (t) => {
  const fake = fakeInstall(t)
  // The earlier npm: node_modules changes under anyone else until it ends.
  fs.mkdirSync(path.join(fake.dir, 'node_modules'))
  fs.writeFileSync(path.join(fake.dir, 'busy'), '')
  const earlier = spawn(process.execPath, [
    '-e',
    `setTimeout(() => require('node:fs').rmSync(${JSON.stringify(path.join(fake.dir, 'busy'))}), 1500)`,
  ])
  t.after(() => earlier.kill())
  fs.writeFileSync(installNote(fake.dir), String(earlier.pid))
  const lines = []
  const problem = await installPackages(fake.dir, ['ci'], {
    npmCmd: fake.npmCmd,
    env: fake.env,
    log: (l) => lines.push(l),
    stderr: quiet,
  })
  assert.equal(problem, undefined)
  assert.deepEqual(fake.npmLog(), ['started', 'installed'])
  assert.match(lines[0], /still finishing \(npm, process \d+\); waiting/)
})

test('npm failing on a node_modules that changed under it is tried once more; other failures say what to run', async (t) => {
  const cases = [
    ['node_modules changing under npm', 'busy', undefined, ['busy', 'started', 'installed']],
    [
      'another failure',
      'FAKE_NPM_FAIL',
      /failed; see above\. To start over: rm -rf node_modules &&/,
      ['failed'],
    ],
  ]
  for (const [name, fault, problem, log] of cases) {
    const fake = fakeInstall(t)
    fs.mkdirSync(path.join(fake.dir, 'node_modules'))
    if (fault === 'busy') fs.writeFileSync(path.join(fake.dir, 'node_modules', 'busy'), '')
    else fake.env[fault] = '1'
    const result = await installPackages(fake.dir, ['ci'], {
      npmCmd: fake.npmCmd,
      env: fake.env,
      log: () => undefined,
      stderr: quiet,
    })
    if (problem === undefined) assert.equal(result, undefined, name)
    else assert.match(result ?? '', problem, name)
    assert.deepEqual(fake.npmLog(), log, name)
  }
})
