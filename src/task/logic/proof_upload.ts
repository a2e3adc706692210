import { UserApi } from '../../api/user_api'
import type { UploadSource } from '../../api/user_api'
import type { PickedImage } from '../../platform/picker/types'
import type { FileEntity } from '../../records/entities/file_entity'
import { pickPicture } from '../../services/pick_picture'
import { Logger } from '../../ground/logger'
import { withLoading } from '../../widgets/dialog/loading'

export function uploadSourceOf(picture: PickedImage): UploadSource {
  return picture.file !== undefined ? { blob: picture.file } : { uri: picture.uri }
}

/**
 * One proof picture: pick (camera offered), upload behind the loading dialog, give its URL.
 * Nothing picked, a failed upload or a page that is gone gives undefined.
 */
export async function pickAndUploadProof(isAlive: () => boolean): Promise<string | undefined> {
  const picture = await pickPicture({ allowCamera: true })
  if (picture === null || !isAlive()) return undefined
  let file: FileEntity | undefined
  await UserApi.uploadFileDirect.request(
    uploadSourceOf(picture),
    withLoading({ onSuccess: (answer) => (file = answer) }),
  )
  const url = file?.fileUrl ?? ''
  if (url === '') {
    Logger.print('proof upload gave no fileUrl', true)
    return undefined
  }
  return isAlive() ? url : undefined
}
