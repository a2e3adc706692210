import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { chromium } from '@playwright/test'
import type { Browser } from '@playwright/test'

import { BROWSER_ARGS, chromiumPath } from '../scripts/harness/chromium.cjs'

/* The scripts' harness (service, export, static server), typed for the journeys, and the
   browsers with Chromium's fake camera that the scanning journeys start themselves. */

export interface Served {
  url: string
  close(): Promise<void>
}

interface Harness {
  hasDevService(): boolean
  startDevService(o: {
    dataDir: string
    port?: number
    env?: Record<string, string>
  }): Promise<{ url: string; port: number; stop(): Promise<void> }>
  exportWeb(cwd: string, out: string, env?: Record<string, string>, o?: { show?: boolean }): void
  startStaticServer(root: string, o?: { port?: number; gzip?: boolean }): Promise<Served>
}

/** ES modules, so loaded when first needed. */
export async function harness(): Promise<Harness> {
  const [service, web, server] = await Promise.all([
    import('../scripts/harness/dev_service.mjs'),
    import('../scripts/harness/web_export.mjs'),
    import('../scripts/harness/static_server.mjs'),
  ])
  return { ...service, ...web, ...server } as Harness
}

/** A folder of QR videos for one journey file, removed after it. */
export function qrVideos(test: { afterAll(fn: () => void): void }) {
  const dir = mkdtempSync(join(tmpdir(), 'ecobag-qr-'))
  test.afterAll(() => rmSync(dir, { recursive: true, force: true }))
  /** A QR video of `text`, made now (the camera flag is read when the browser starts). */
  return (name: string, text: string): string => {
    const file = join(dir, name + '.y4m')
    const script = join(__dirname, '..', 'scripts', 'make_qr_y4m.mjs')
    const r = spawnSync('node', [script, file, text, '5'], { encoding: 'utf8' })
    if (r.status !== 0) throw new Error('make_qr_y4m failed: ' + r.stdout + r.stderr)
    return file
  }
}

/** A browser of its own whose camera shows `video` (null: a camera, but no permission). */
export function cameraBrowser(video: string | null): Promise<Browser> {
  const args = [...BROWSER_ARGS, '--use-fake-device-for-media-stream']
  if (video !== null) {
    args.push('--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`)
  }
  return chromium.launch({ executablePath: chromiumPath(), args })
}
