// Starts the local service stand-in and the app in the browser together; Ctrl+C stops both.
import { spawn } from 'node:child_process'

const children = []
function run(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`)
    shutdown(code ?? 0)
  })
  children.push(child)
}

let stopping = false
function shutdown(code) {
  if (stopping) return
  stopping = true
  for (const c of children) if (c.exitCode == null) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => shutdown(0))
process.on('SIGTERM', () => shutdown(0))

run('service', 'npm', ['--prefix', 'dev-service', 'start', '--', ...process.argv.slice(2)])
run('app', 'npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], {
  EXPO_OFFLINE: '1',
})
