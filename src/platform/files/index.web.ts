import type { DownloadRequest, FileDownloader } from './types'
import { DownloadCancelled } from './types'

/* fetch with a stream reader for progress; the file is then offered as a browser download. */
export const files = {
  async download({ url, fileName, onProgress, signal }: DownloadRequest) {
    try {
      const res = await fetch(url, { signal })
      if (!res.ok) throw new Error(`HTTP ${res.status}`)
      const total = Number(res.headers.get('content-length') ?? -1)
      const reader = res.body?.getReader()
      const parts: Uint8Array[] = []
      let received = 0
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          parts.push(value)
          received += value.length
          onProgress?.({ received, total })
        }
      }
      const blob = new Blob(parts as BlobPart[])
      const uri = URL.createObjectURL(blob)
      const a = document.createElement('a')
      a.href = uri
      a.download = fileName
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return { uri }
    } catch (e) {
      if (signal?.aborted || (e as Error).name === 'AbortError') throw new DownloadCancelled()
      throw e
    }
  },
} satisfies FileDownloader
