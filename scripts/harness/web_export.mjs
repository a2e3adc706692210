// The web export of the app (or of the bare app beside it) into `out`. EXPO_PUBLIC_* settings
// are read at build time, so each service address needs an export of its own.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { finishWebExport } from './finish_web_export.mjs'

const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Throws when the export fails, with the end of Expo's output; `show` passes all of Expo's
    output (the file listing too) through. The app's own export gets its last step
    (finish_web_export.mjs) as `npm run build:web` does; another project's (the bench's bare
    app) is left as Expo wrote it. */
export function exportWeb(cwd, out, env = {}, { show = false } = {}) {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd,
    stdio: show ? 'inherit' : 'pipe',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  })
  if (run.status !== 0) {
    const said = show
      ? ''
      : `:\n${`${run.stdout ?? ''}${run.stderr ?? ''}`.split('\n').slice(-60).join('\n')}`
    throw new Error(`web export of ${cwd} failed (${run.status ?? run.signal})${said}`)
  }
  if (path.resolve(cwd) === appRoot && existsSync(path.join(out, 'index.html')))
    finishWebExport(out)
}
