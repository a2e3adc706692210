import { Directory, File, Paths } from 'expo-file-system'
import * as MediaLibrary from 'expo-media-library'

import { passPermissionGate } from '../permissions/gate'
import type { GalleryResult, GallerySaver } from './types'

function failure(e: unknown): GalleryResult {
  return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) }
}

function cacheFile(fileName: string): File {
  const dir = new Directory(Paths.cache, 'gallery')
  if (!dir.exists) dir.create({ intermediates: true })
  // Only the base name: a caller's text never picks the folder.
  const safe = fileName.replace(/[^\w.-]/g, '_') || 'picture.png'
  const file = new File(dir, `${Date.now()}_${safe}`)
  return file
}

async function toLocalFile(source: string, fileName: string): Promise<string> {
  const m = /^data:[^;]+;base64,(.*)$/s.exec(source)
  if (!m) return source
  const file = cacheFile(fileName)
  file.create()
  file.write(m[1] ?? '', { encoding: 'base64' })
  return file.uri
}

async function saveLocal(uri: string): Promise<GalleryResult> {
  const perm = await MediaLibrary.requestPermissionsAsync(true)
  if (!perm.granted) return { isSuccess: false, errorMessage: '没有相册权限' }
  await MediaLibrary.Asset.create(uri)
  return { isSuccess: true }
}

const DECLINED: GalleryResult = { isSuccess: false, declined: true }

export const gallery = {
  async saveImage(source, fileName) {
    try {
      if (!(await passPermissionGate('save'))) return DECLINED
      return await saveLocal(await toLocalFile(source, fileName))
    } catch (e) {
      return failure(e)
    }
  },
  async saveImageFromUrl(url, fileName) {
    try {
      // Asked before the download: nothing is fetched for a save that cannot happen.
      if (!(await passPermissionGate('save'))) return DECLINED
      const file = await File.downloadFileAsync(url, cacheFile(fileName), { idempotent: true })
      return await saveLocal(file.uri)
    } catch (e) {
      return failure(e)
    }
  },
} satisfies GallerySaver
