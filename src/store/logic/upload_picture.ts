import { UserApi } from '../../api/user_api'
import { picker } from '../../platform/picker'
import type { ImagePicker } from '../../platform/picker/types'
import { loadingHooks } from '../../widgets/dialog/loading'

/** Picks one picture (camera allowed) and uploads it; `onUrl` gets its `fileUrl`.
    A cancelled or failed pick and a failed upload end quietly; a page gone meanwhile is skipped. */
export async function pickAndUpload(alive: () => boolean, onUrl: (url: string) => void) {
  // Read through the contract: the browser's picker ignores the options.
  const chooser: ImagePicker = picker
  const picked = await chooser.pickImage({ allowCamera: true })
  if (picked === null || !alive()) return
  await UserApi.uploadFile(
    picked.file !== undefined ? { blob: picked.file } : { uri: picked.uri },
    (url) => {
      if (alive()) onUrl(url)
    },
    loadingHooks(),
  )
}
