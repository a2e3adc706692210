// The phone bundle against a bare navigating app of the same stack (bench/bare_app): both
// exported for Android (Hermes bytecode) in the same run; sizes in MB (10^6 bytes).
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
export const GOAL = 2

function exportAndroid(cwd, out) {
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  })
  const meta = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'))
  return fs.statSync(path.join(out, meta.fileMetadata.android.bundle)).size
}

/** Exports both apps and gives their Android bundle sizes in bytes and the ratio. */
export function measureNativeBundle() {
  const bareDir = path.join(root, 'bench', 'bare_app')
  if (!fs.existsSync(path.join(bareDir, 'node_modules'))) {
    fs.symlinkSync(path.join('..', '..', 'node_modules'), path.join(bareDir, 'node_modules'))
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-native-'))
  try {
    const app = exportAndroid(root, path.join(tmp, 'app'))
    const bare = exportAndroid(bareDir, path.join(tmp, 'bare'))
    return { app, bare, ratio: app / bare }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true })
  }
}

export function nativeBundleLine({ app, bare, ratio } = measureNativeBundle()) {
  const mb = (n) => (n / 1e6).toFixed(2)
  return `phone bundle: app ${mb(app)} MB / bare ${mb(bare)} MB = ${ratio.toFixed(2)} x (goal <= ${GOAL}x)`
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(nativeBundleLine())
