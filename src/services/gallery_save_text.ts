import type { GalleryResult } from '../platform/gallery/types'
import { Logger } from '../ground/logger'

/**
 * The toast after a gallery save: "保存成功", the saver's own message when it is written for
 * users (Chinese), otherwise "保存失败"; library and HTTP texts stay in the log. None when
 * the user did not allow the gallery (the permission's dialog said what to do).
 */
export function gallerySaveText(result: GalleryResult | undefined, what: string): string | null {
  if (result?.declined === true) return null
  if (result?.isSuccess === true) return '保存成功'
  const message = result?.errorMessage ?? ''
  if (/[\u4e00-\u9fff]/.test(message)) return message
  Logger.print(`${what} save: ${message}`, true)
  return '保存失败'
}
