// The service in a process of its own, so that its memory is measured alone. Speaks with
// picture_bombs.ts over IPC: "memory" asks for the figures, "peak-reset" starts a new peak.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { startService } from '../src/index.js'
import { pictureGate } from '../src/picture_check.js'

export interface ServiceMemory {
  rss: number
  /** Highest resident memory since the last reset. */
  peak: number
  gatePeakRunning: number
  gatePeakBytes: number
}

const send = (message: unknown) => process.send?.(message)
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-service-bench-pictures-'))
const service = await startService({ port: 0, dataDir })

// Linux keeps the peak itself (VmHWM, reset through clear_refs); elsewhere it is sampled.
const linux = fs.existsSync('/proc/self/clear_refs')
let sampled = 0
const sampler = setInterval(() => (sampled = Math.max(sampled, process.memoryUsage().rss)), 5)
const peak = () => {
  if (!linux) return sampled
  const kb = /VmHWM:\s+(\d+) kB/.exec(fs.readFileSync('/proc/self/status', 'utf8'))?.[1]
  return Number(kb) * 1024
}

process.on('message', (m: unknown) => {
  if (m === 'peak-reset') {
    if (linux) fs.writeFileSync('/proc/self/clear_refs', '5')
    sampled = 0
    send({ kind: 'peak-reset' })
  } else if (m === 'memory') {
    const memory: ServiceMemory = {
      rss: process.memoryUsage().rss,
      peak: Math.max(peak(), process.memoryUsage().rss),
      gatePeakRunning: pictureGate.peakRunning,
      gatePeakBytes: pictureGate.peakBytes,
    }
    send({ kind: 'memory', memory })
  } else if (m === 'stop') {
    clearInterval(sampler)
    void service.close().then(() => {
      fs.rmSync(dataDir, { recursive: true, force: true })
      process.exit(0)
    })
  }
})

send({ kind: 'ready', url: service.url, serviceRoot: service.serviceRoot })
