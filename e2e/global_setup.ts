import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { harness } from './harness'

/* Starts dev-service on a free port with a fresh data folder, builds the web export against
   it (EXPO_PUBLIC_* are baked at build time) and serves the export with SPA fallback.
   E2E_DIST=<folder> reuses an export made earlier with the same settings and skips the build. */

const root = join(__dirname, '..')

export default async function globalSetup(): Promise<() => Promise<void>> {
  const { exportWeb, hasDevService, startDevService, startStaticServer } = await harness()
  // Journeys read the app's console lines ("未找到目标页"); the journeys' own builds inherit it.
  process.env.EXPO_PUBLIC_LOG_LEVEL ??= 'debug'
  const work = mkdtempSync(join(tmpdir(), 'ecobag-e2e-'))
  const adminToken = randomBytes(18).toString('base64url')
  const service = hasDevService()
    ? await startDevService({
        dataDir: join(work, 'data'),
        env: {
          DEV_SERVICE_ADMIN_TOKEN: adminToken,
          // The exports are served on free loopback ports (this setup's and the journeys' own).
          DEV_SERVICE_ORIGINS: 'http://127.0.0.1:*',
        },
      })
    : undefined
  const serviceUrl = service?.url ?? 'http://127.0.0.1:9'

  let dist = process.env.E2E_DIST
  if (dist === undefined || dist === '') {
    dist = join(work, 'web')
    exportWeb(root, dist, {
      EXPO_PUBLIC_E2E: '1',
      // Every local address (service, partner API, pages, pictures) moves to the test service.
      EXPO_PUBLIC_LOCAL_BASE: `${serviceUrl}/`,
    })
    // The export's file listing is left out; a failed export throws with Expo's last lines.
    console.log(`web export for the journeys: ${dist}`)
  }

  const web = await startStaticServer(dist)
  process.env.E2E_BASE_URL = web.url
  process.env.E2E_SERVICE_URL = serviceUrl
  process.env.E2E_ADMIN_TOKEN = adminToken
  writeFileSync(join(work, 'urls.json'), JSON.stringify({ web: web.url, service: serviceUrl }))

  return async () => {
    await web.close()
    await service?.stop()
    rmSync(work, { recursive: true, force: true })
  }
}
