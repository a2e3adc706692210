// The web export of the app (or of the bare app beside it) into `out`. EXPO_PUBLIC_* settings
// are read at build time, so each service address needs an export of its own.
import { spawnSync } from 'node:child_process'

/** Throws when the export fails; `show` passes Expo's output through. */
export function exportWeb(cwd, out, env = {}, { show = false } = {}) {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd,
    stdio: show ? 'inherit' : 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  })
  if (run.status !== 0) throw new Error(`web export of ${cwd} failed (${run.status ?? run.signal})`)
}
