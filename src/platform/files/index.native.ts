import { Directory, File, Paths } from 'expo-file-system'

import type { DownloadRequest, FileDownloader } from './types'
import { DownloadCancelled } from './types'

export const files = {
  async download({ url, fileName, onProgress, signal }: DownloadRequest) {
    const dir = new Directory(Paths.document, 'downloads')
    if (!dir.exists) dir.create({ intermediates: true })
    // Only the base name: a server-sent name never picks the folder.
    const safe = fileName.replace(/[^\w.-]/g, '_') || 'download'
    try {
      const file = await File.downloadFileAsync(url, new File(dir, safe), {
        idempotent: true,
        signal,
        onProgress: (p) => onProgress?.({ received: p.bytesWritten, total: p.totalBytes }),
      })
      return { uri: file.uri }
    } catch (e) {
      if (signal?.aborted || (e as Error).name === 'AbortError') throw new DownloadCancelled()
      throw e
    }
  },
} satisfies FileDownloader
