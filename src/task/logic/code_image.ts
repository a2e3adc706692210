import { loadAxios } from '../../net/axios_loader'
import { gallery } from '../../platform/gallery'
import { bytesToBase64 } from '../../ground/base64'
import { gallerySaveText } from '../../services/gallery_save_text'
import { Logger } from '../../ground/logger'

/**
 * Downloads a code picture with a plain client (raw bytes) and saves it to the gallery.
 * Gives the toast text: "保存成功", the gallery's message, or "保存失败" when nothing came;
 * none when the user did not allow the gallery.
 */
export async function saveCodeImage(url: string): Promise<string | null> {
  let dataUri: string
  try {
    const { create } = await loadAxios()
    const response = await create().get<ArrayBuffer>(url, { responseType: 'arraybuffer' })
    const type = String(response.headers['content-type'] ?? 'image/png').split(';')[0]
    dataUri = `data:${type};base64,${bytesToBase64(new Uint8Array(response.data))}`
  } catch (e) {
    Logger.print('code image download: ' + (e instanceof Error ? e.message : String(e)), true)
    return '保存失败'
  }
  const result = await gallery.saveImage(dataUri, `task_code_${Date.now()}.png`)
  return gallerySaveText(result, 'code image')
}
