// The local service stand-in on a port of its own (0: a free one) with a fresh data folder,
// for the browser journeys and the benches.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** False in a checkout without the service (the journeys then run against a dead address). */
export const hasDevService = () => existsSync(join(root, 'dev-service', 'src', 'main.ts'))

/** Starts dev-service with `env` added; resolves to { url, port, stop } once it listens. */
export function startDevService({ dataDir, port = 0, env = {} }) {
  const tsx = join(root, 'dev-service', 'node_modules', '.bin', 'tsx')
  const child = spawn(tsx, ['src/main.ts', '--port', String(port), '--data', dataDir, '--reset'], {
    cwd: join(root, 'dev-service'),
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  })
  // Never left running when its starter stops early.
  const kill = () => child.kill('SIGTERM')
  process.once('exit', kill)
  const stop = () =>
    new Promise((done) => {
      process.off('exit', kill)
      if (child.exitCode !== null || child.signalCode !== null) return done()
      child.once('exit', () => done())
      child.kill('SIGTERM')
    })
  return new Promise((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => {
      kill()
      reject(new Error(`dev-service did not start:\n${out}`))
    }, 60_000)
    child.on('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`dev-service exited ${code}:\n${out}`))
    })
    child.stdout.on('data', (chunk) => {
      out += chunk
      const m = /listening on (http:\/\/\S+)/.exec(out)
      if (!m) return
      clearTimeout(timer)
      const url = m[1].replace(/\/$/, '')
      resolve({ url, port: Number(new URL(url).port), stop })
    })
  })
}
