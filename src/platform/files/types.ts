/* Downloads with progress and cancellation (the upgrade package, saved pictures). */
export type DownloadProgress = { received: number; total: number }

export type DownloadResult = {
  /** Local file uri on phones; an object URL in the browser. */
  uri: string
}

export type DownloadRequest = {
  url: string
  fileName: string
  onProgress?: (p: DownloadProgress) => void
  signal?: AbortSignal
}

export class DownloadCancelled extends Error {
  constructor() {
    super('download cancelled')
    this.name = 'DownloadCancelled'
  }
}

export interface FileDownloader {
  download(request: DownloadRequest): Promise<DownloadResult>
}
