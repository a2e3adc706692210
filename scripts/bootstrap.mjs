// What `npm start` and `npm test` need before they run: a supported Node, the packages of both
// lock files, and for the browser journeys Chromium with CJK fonts. Installs what is missing
// and does nothing when everything is in place (CI has just run `npm ci`).
//   node scripts/bootstrap.mjs            packages
//   node scripts/bootstrap.mjs --browser  packages, Chromium and CJK fonts
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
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

function npm(args) {
  const r = spawnSync('npm', args, { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) fail(`npm ${args.join(' ')} failed; see above.`)
}

function ensurePackages() {
  if (!packagesCurrent(root)) {
    console.log('Installing the packages (npm ci), once for this lock file ...')
    npm(['ci', '--no-audit', '--no-fund']) // its postinstall installs dev-service too
  } else if (!packagesCurrent(path.join(root, 'dev-service'))) {
    console.log('Installing the packages of dev-service (npm ci) ...')
    npm(['ci', '--prefix', 'dev-service', '--no-audit', '--no-fund'])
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
  ensurePackages()
  if (process.argv.includes('--browser')) ensureBrowser()
}

export { checkNode, ensurePackages }
