// `npm start`: runs src/main.ts in a child process whose C allocator keeps a fixed threshold
// for handing large blocks back to the system. glibc otherwise raises the threshold as blocks
// are freed and keeps what picture decoding and password hashing freed in its per-thread
// arenas (a few hundred MB after some large pictures). Other C libraries ignore the setting;
// values already in the environment win.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'

const allocator = JSON.parse(
  fs.readFileSync(new URL('../src/allocator_env.json', import.meta.url), 'utf8'),
)
const main = fileURLToPath(new URL('../src/main.ts', import.meta.url))
const child = spawn(
  process.execPath,
  ['--import', import.meta.resolve('tsx'), main, ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...allocator, ...process.env } },
)
// Ctrl-C reaches both processes; a signal sent to this one alone is passed on.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => {
    if (child.exitCode === null) child.kill(signal)
  })
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
