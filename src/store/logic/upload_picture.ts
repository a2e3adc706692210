import { UserApi } from '../../api/user_api'
import { pickPicture } from '../../services/pick_picture'
import { withLoading } from '../../widgets/dialog/loading'

/** Picks one picture (camera allowed) and uploads it; `onUrl` gets its `fileUrl`.
    A cancelled or failed pick and a failed upload end quietly (a picture that cannot be read
    says so); a page gone meanwhile is skipped. */
export async function pickAndUpload(alive: () => boolean, onUrl: (url: string) => void) {
  const picked = await pickPicture({ allowCamera: true })
  if (picked === null || !alive()) return
  await UserApi.uploadFile.request(
    picked.file !== undefined ? { blob: picked.file } : { uri: picked.uri },
    withLoading({
      onSuccess: (url) => {
        if (alive()) onUrl(url)
      },
    }),
  )
}
