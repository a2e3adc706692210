import { spawn, spawnSync } from 'node:child_process'
import type { ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/* Starts dev-service on a free port with a fresh data folder, builds the web export against
   it (EXPO_PUBLIC_* are baked at build time) and serves the export with SPA fallback.
   E2E_DIST=<folder> reuses an export made earlier with the same settings and skips the build. */

const root = join(__dirname, '..')

function startDevService(
  dataDir: string,
  adminToken: string,
): Promise<{ child: ChildProcess; url: string }> {
  const tsx = join(root, 'dev-service', 'node_modules', '.bin', 'tsx')
  const child = spawn(tsx, ['src/main.ts', '--port', '0', '--data', dataDir, '--reset'], {
    cwd: join(root, 'dev-service'),
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      DEV_SERVICE_ADMIN_TOKEN: adminToken,
      // The exports are served on free loopback ports (this setup's and the journeys' own).
      DEV_SERVICE_ORIGINS: 'http://127.0.0.1:*',
    },
  })
  return new Promise((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error(`dev-service did not start:\n${out}`)), 60000)
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /listening on (http:\/\/[^\s]+)/.exec(out)
      if (m?.[1] !== undefined) {
        clearTimeout(timer)
        resolve({ child, url: m[1].replace(/\/$/, '') })
      }
    })
    child.on('exit', (code) => reject(new Error(`dev-service exited ${code}:\n${out}`)))
  })
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  // Journeys read the app's console lines ("未找到目标页"); the journeys' own builds inherit it.
  process.env.EXPO_PUBLIC_LOG_LEVEL ??= 'debug'
  const work = mkdtempSync(join(tmpdir(), 'ecobag-e2e-'))
  let service: { child: ChildProcess; url: string } | undefined
  const adminToken = randomBytes(18).toString('base64url')
  if (existsSync(join(root, 'dev-service', 'src', 'main.ts'))) {
    service = await startDevService(join(work, 'data'), adminToken)
  }
  const serviceUrl = service?.url ?? 'http://127.0.0.1:9'

  let dist = process.env.E2E_DIST
  if (dist === undefined || dist === '') {
    dist = join(work, 'web')
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_E2E: '1',
        // Every local address (service, partner API, pages, pictures) moves to the test service.
        EXPO_PUBLIC_LOCAL_BASE: `${serviceUrl}/`,
      },
    })
    if (build.status !== 0) throw new Error('web export failed')
  }

  const { startStaticServer } = (await import('./static_server.mjs')) as {
    startStaticServer: (dir: string) => Promise<{ url: string; close: () => Promise<void> }>
  }
  const web = await startStaticServer(dist)
  process.env.E2E_BASE_URL = web.url
  process.env.E2E_SERVICE_URL = serviceUrl
  process.env.E2E_ADMIN_TOKEN = adminToken
  writeFileSync(join(work, 'urls.json'), JSON.stringify({ web: web.url, service: serviceUrl }))

  return async () => {
    await web.close()
    service?.child.kill('SIGTERM')
    rmSync(work, { recursive: true, force: true })
  }
}
