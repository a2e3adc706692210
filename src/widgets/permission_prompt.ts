import { permissions } from '../platform/permissions'
import { KIND_OF_USE } from '../platform/permissions/types'
import type { PermissionKind, PermissionUse } from '../platform/permissions/types'
import { askQuestion } from './dialog/question_dialog'

/* Before the system asks for a permission the app says why it needs it (Chinese Android
   stores require it, and a reason makes a "yes" likelier); after a refusal it says how to
   allow it later and offers the app's page in the system settings. */

export const PERMISSION_REASONS: Record<PermissionUse, { title: string; reason: string }> = {
  scan: {
    title: '需要使用相机',
    reason:
      '扫码取袋、扫码转账需要使用相机识别二维码。相机只在扫码页面打开时使用，画面不保存、不上传。',
  },
  photo: {
    title: '需要使用相机',
    reason: '拍照上传任务截图、头像、商品和开店资料需要使用相机。照片只在您确认后上传。',
  },
  save: {
    title: '需要相册权限',
    reason: '把图片保存到手机相册需要相册的写入权限。本应用只写入您要保存的图片，不读取相册。',
  },
}

export const PERMISSION_REFUSED: Record<PermissionKind, { title: string; how: string }> = {
  camera: {
    title: '相机权限未开启',
    how: '您没有允许本应用使用相机，扫码和拍照暂时无法使用。如需使用，请点击“去设置”，在权限中允许使用相机。',
  },
  photos: {
    title: '相册权限未开启',
    how: '您没有允许本应用写入相册，图片暂时无法保存。如需保存，请点击“去设置”，在权限中允许访问相册。',
  },
}

/** 'declined': the user did not want to go on; 'refused': the system (or the user in it)
    said no, and the way to the settings was shown unless `explainRefusal` is false. */
export type PermissionAnswer = 'granted' | 'declined' | 'refused'

/** Asks for what `use` needs, explaining it first; call it from the user's own tap. */
export async function askPermission(
  use: PermissionUse,
  { explainRefusal = true }: { explainRefusal?: boolean } = {},
): Promise<PermissionAnswer> {
  const kind = KIND_OF_USE[use]
  let state = await permissions.check(kind)
  if (state === 'granted') return 'granted'
  if (state === 'ask') {
    const { title, reason } = PERMISSION_REASONS[use]
    if (
      !(await askQuestion({
        testID: 'permission.reason',
        title,
        message: reason,
        cancelText: '取消',
        confirmText: '继续',
      }))
    )
      return 'declined'
    state = await permissions.request(kind)
    if (state === 'granted') return 'granted'
  }
  if (explainRefusal) {
    const { title, how } = PERMISSION_REFUSED[kind]
    if (
      await askQuestion({
        testID: 'permission.refused',
        title,
        message: how,
        cancelText: '取消',
        confirmText: '去设置',
      })
    )
      await permissions.openSettings()
  }
  return 'refused'
}

/** The gate the platform layers pass before they ask the system themselves. */
export async function permissionGate(use: PermissionUse): Promise<boolean> {
  return (await askPermission(use)) === 'granted'
}
