// The Debian Chromium, never a downloaded browser, and the flags every run of it takes.
// CommonJS: the Playwright config loads it synchronously.
const { execSync } = require('node:child_process')
const { existsSync } = require('node:fs')

// Quiet and offline: no GPU, no QUIC, no first-run pages, no background fetches.
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM
  try {
    const found = execSync('command -v chromium', { encoding: 'utf8' }).trim()
    if (found !== '') return found
  } catch {
    // not on PATH
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error('Chromium not found: apt-get install -y chromium fonts-noto-cjk')
}

module.exports = { BROWSER_ARGS, chromiumPath }
