import type { DownloadRequest, FileDownloader } from './types'
import { DownloadCancelled } from './types'

/* Scripted downloads: progress steps, then success, failure or waiting for cancel. */
export const filesFake = {
  steps: [0.5, 1] as number[],
  total: 1000,
  fail: null as Error | null,
  requests: [] as DownloadRequest[],
  reset(): void {
    this.steps = [0.5, 1]
    this.total = 1000
    this.fail = null
    this.requests.length = 0
  },
}

export const files = {
  async download(request: DownloadRequest) {
    filesFake.requests.push(request)
    for (const s of filesFake.steps) {
      if (request.signal?.aborted) throw new DownloadCancelled()
      await Promise.resolve()
      request.onProgress?.({ received: Math.round(s * filesFake.total), total: filesFake.total })
    }
    if (request.signal?.aborted) throw new DownloadCancelled()
    if (filesFake.fail) throw filesFake.fail
    return { uri: 'file:///downloads/' + request.fileName }
  },
} satisfies FileDownloader
