// What `npm start` and `npm test` need before they run: a supported Node, the packages of both
// lock files, and for the browser journeys Chromium with CJK fonts. Installs what is missing
// and does nothing when everything is in place (CI has just run `npm ci`).
//   node scripts/bootstrap.mjs            packages
//   node scripts/bootstrap.mjs --browser  packages, Chromium and CJK fonts
import { execFileSync, spawn, spawnSync } from 'node:child_process'
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

function fail(line) {
  console.error(line)
  process.exit(1)
}

/** `version` (x.y.z) against a range of `^x.y.z` and `>=x.y.z` alternatives joined by `||`. */
export function satisfies(version, range) {
  const parts = (v) => v.replace(/^v/, '').split('.').map(Number)
  const cmp = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]
  const v = parts(version)
  return range.split('||').some((alt) => {
    const m = /^\s*(\^|>=)\s*(\d+\.\d+\.\d+)\s*$/.exec(alt)
    if (!m) return false
    const min = parts(m[2])
    return cmp(v, min) >= 0 && (m[1] === '>=' || v[0] === min[0])
  })
}

function checkNode() {
  const range = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines?.node
  if (range && !satisfies(process.version, range))
    fail(
      `Node ${process.version} is too old or unsupported here; this project needs Node ${range}.`,
    )
}

/** True when node_modules holds exactly what the lock file names (npm's own record of it). */
export function packagesCurrent(dir) {
  let lock
  let installed
  try {
    lock = JSON.parse(fs.readFileSync(path.join(dir, 'package-lock.json'), 'utf8')).packages
    installed = JSON.parse(
      fs.readFileSync(path.join(dir, 'node_modules', '.package-lock.json'), 'utf8'),
    ).packages
  } catch {
    return false
  }
  for (const [key, want] of Object.entries(lock)) {
    if (key === '' || want.link) continue
    const have = installed[key]
    // Optional packages of other platforms are never installed.
    if (!have) {
      if (want.optional || want.devOptional) continue
      return false
    }
    if (have.version !== want.version) return false
  }
  return true
}

/* An install stopped with Ctrl+C goes on for a while: npm takes back what it had added. A
   second npm in the same folder meanwhile fails ("ENOTEMPTY ... rmdir node_modules/..."), so
   an install waits for the one before it, and a start stopped during its install stays until
   npm is done. The running install's npm is noted in a file of the temporary folder. */

/** Where the process id of a running install in `dir` is noted. */
export function installNote(dir) {
  const id = crypto.createHash('sha256').update(path.resolve(dir)).digest('hex').slice(0, 16)
  return path.join(os.tmpdir(), `eco-bag-install-${id}.pid`)
}

function alive(pid) {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return e.code === 'EPERM'
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/** Waits (up to `limitMs`) while an install noted for `dir` is still running. */
async function waitForEarlierInstall(dir, log, limitMs = 300_000) {
  const note = installNote(dir)
  let pid
  try {
    pid = Number(fs.readFileSync(note, 'utf8'))
  } catch {
    return
  }
  if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && alive(pid)) {
    log(`An install stopped earlier is still finishing (npm, process ${pid}); waiting for it ...`)
    const until = Date.now() + limitMs
    while (alive(pid) && Date.now() < until) await sleep(250)
  }
  fs.rmSync(note, { force: true })
}

// What npm says when another process is still changing node_modules under it.
const BUSY_FOLDER = /\b(ENOTEMPTY|EBUSY|TAR_ENTRY_ERROR)\b|ENOENT\b.*node_modules/

/** Runs npm in `dir`; resolves to how it ended. A Ctrl+C (or a stop) waits for npm. */
function runNpm(dir, args, { npmCmd, env, log, stderr }) {
  return new Promise((resolve) => {
    const child = spawn(npmCmd, args, { cwd: dir, env, stdio: ['inherit', 'inherit', 'pipe'] })
    let errors = ''
    child.stderr.on('data', (chunk) => {
      stderr.write(chunk)
      errors = (errors + chunk).slice(-20_000)
    })
    if (child.pid !== undefined) fs.writeFileSync(installNote(dir), String(child.pid))
    let stopped = false
    // The terminal's Ctrl+C reaches npm itself; a stop sent to this process alone is passed on.
    const onSignal = (signal) => {
      if (!stopped)
        log('Stopping the install: npm takes back what it added (up to half a minute) ...')
      stopped = true
      if (signal !== 'SIGINT') child.kill(signal)
    }
    const signals = ['SIGINT', 'SIGTERM', 'SIGHUP']
    for (const s of signals) process.on(s, onSignal)
    const done = (code, signal) => {
      for (const s of signals) process.off(s, onSignal)
      fs.rmSync(installNote(dir), { force: true })
      resolve({
        ok: code === 0,
        stopped: stopped || signal !== null,
        busy: BUSY_FOLDER.test(errors),
      })
    }
    child.once('error', () => done(1, null))
    child.once('exit', done)
  })
}

/** `npm <args>` in `dir` once any earlier install there has ended; a failure because
    node_modules was still changing is tried once more on a removed node_modules. */
export async function installPackages(
  dir,
  args,
  { npmCmd = 'npm', env = process.env, log = console.log, stderr = process.stderr } = {},
) {
  const how = { npmCmd, env, log, stderr }
  await waitForEarlierInstall(dir, log)
  let run = await runNpm(dir, args, how)
  if (!run.ok && !run.stopped && run.busy) {
    log('node_modules was still changing under npm; removing it and installing once more ...')
    fs.rmSync(path.join(dir, 'node_modules'), {
      recursive: true,
      force: true,
      maxRetries: 20,
      retryDelay: 250,
    })
    run = await runNpm(dir, args, how)
  }
  if (run.stopped) {
    return 'The install was stopped before it finished; npm start installs the packages again.'
  }
  if (!run.ok) {
    const folders = dir === root ? 'node_modules dev-service/node_modules' : 'node_modules'
    return `npm ${args.join(' ')} failed; see above. To start over: rm -rf ${folders} && npm start`
  }
  return undefined
}

/** Half installed: packages in place, but npm never wrote its record of a finished install. */
function unfinished(dir) {
  return (
    fs.existsSync(path.join(dir, 'node_modules')) &&
    !fs.existsSync(path.join(dir, 'node_modules', '.package-lock.json'))
  )
}

async function ensurePackages() {
  let problem
  if (!packagesCurrent(root)) {
    console.log(
      unfinished(root)
        ? 'The last install did not finish; installing the packages again (npm ci) ...'
        : 'Installing the packages (npm ci), once for this lock file ...',
    )
    problem = await installPackages(root, ['ci', '--no-audit', '--no-fund']) // its postinstall installs dev-service too
  } else if (!packagesCurrent(path.join(root, 'dev-service'))) {
    console.log('Installing the packages of dev-service (npm ci) ...')
    problem = await installPackages(path.join(root, 'dev-service'), [
      'ci',
      '--no-audit',
      '--no-fund',
    ])
  }
  if (problem !== undefined) {
    console.error(problem)
    process.exit(1)
  }
}

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0
}

function chromiumFound() {
  if (process.env.CHROMIUM) return fs.existsSync(process.env.CHROMIUM)
  return has('chromium') || fs.existsSync('/usr/bin/chromium')
}

function cjkFontFound() {
  if (has('fc-list')) {
    const out = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
    return out.trim() !== ''
  }
  return fs.existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc')
}

function ensureBrowser() {
  const missing = []
  if (!chromiumFound()) missing.push('chromium')
  if (!cjkFontFound()) missing.push('fonts-noto-cjk')
  if (missing.length === 0) return
  const isRoot = process.getuid?.() === 0
  if (isRoot && has('apt-get')) {
    console.log(`Installing ${missing.join(' and ')} (apt-get) for the browser journeys ...`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0
    if (run(['update', '-qq']) && run(['install', '-y', '-qq', ...missing])) return
    fail(`apt-get could not install ${missing.join(' ')}; see above.`)
  }
  fail(
    `The browser journeys need Chromium and CJK fonts: run "sudo apt-get install -y ${missing.join(' ')}" (or set CHROMIUM to a Chromium binary), then npm test again.`,
  )
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  checkNode()
  await ensurePackages()
  if (process.argv.includes('--browser')) ensureBrowser()
}

export { checkNode, ensurePackages }
