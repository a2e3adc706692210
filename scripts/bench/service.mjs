// The local service stand-in on a free port with a fresh data folder, for benches that need
// a logged-in app.
import { spawn } from 'node:child_process'
import path from 'node:path'

/** Starts dev-service; resolves to { url, port, stop }. */
export function startService(root, dataDir, port = 0) {
  const tsx = path.join(root, 'dev-service', 'node_modules', '.bin', 'tsx')
  const child = spawn(tsx, ['src/main.ts', '--port', String(port), '--data', dataDir, '--reset'], {
    cwd: path.join(root, 'dev-service'),
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // Never left running when the bench stops early.
  const kill = () => child.kill('SIGTERM')
  process.once('exit', kill)
  return new Promise((resolve, reject) => {
    let out = ''
    const onExit = (code) => reject(new Error(`dev-service exited ${code}\n${out}`))
    child.on('exit', onExit)
    child.stdout.on('data', (chunk) => {
      out += chunk
      const m = /listening on (http:\/\/\S+)/.exec(out)
      if (!m) return
      const url = m[1].replace(/\/$/, '')
      resolve({
        url,
        port: Number(new URL(url).port),
        stop: () =>
          new Promise((done) => {
            child.off('exit', onExit)
            process.off('exit', kill)
            if (child.exitCode !== null) return done()
            child.once('exit', () => done())
            child.kill('SIGTERM')
          }),
      })
    })
  })
}

/** The demo user's access token. */
export async function demoToken(serviceUrl) {
  const res = await fetch(`${serviceUrl}/ecobag/auth/pwdLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', pwd: '123456' }),
  })
  const json = await res.json()
  if (json.code !== 200) throw new Error('demo login failed: ' + JSON.stringify(json))
  return json.result.token
}
