import { Settings } from '../../ground/settings'
import type { WeChatWebPage } from '../../platform/wechat/types'
import { ImageFormat } from '../../ground/image_utils'
import { shareAddress } from './invitation'

export enum ShareType {
  SESSION = 'SESSION',
  TIMELINE = 'TIMELINE',
  COPY_LINK = 'COPY_LINK',
  DOWNLOAD = 'DOWNLOAD',
}

/** What the share sheet is asked to share. */
export interface ShareInfo {
  title: string
  url: string
}

export type ShareAction = 'wechat' | 'nothing' | 'copyLink'

export interface ShareOpt {
  label: string
  /** Picture name under assets/images and its format. */
  icon: { name: string; format: ImageFormat }
  action: ShareAction
  shareType: ShareType
}

export const SHARE_OPTIONS: readonly ShareOpt[] = [
  {
    label: '微信',
    icon: { name: 'icon_wechat', format: ImageFormat.jpg },
    action: 'wechat',
    shareType: ShareType.SESSION,
  },
  {
    label: '朋友圈',
    icon: { name: 'icon_wechat_moments', format: ImageFormat.jpg },
    action: 'wechat',
    shareType: ShareType.TIMELINE,
  },
  {
    label: '复制',
    icon: { name: 'icon_copy', format: ImageFormat.png },
    action: 'nothing',
    shareType: ShareType.COPY_LINK,
  },
  {
    label: '链接',
    icon: { name: 'icon_copylink', format: ImageFormat.png },
    action: 'copyLink',
    shareType: ShareType.COPY_LINK,
  },
]

/** The share of the mine pages: title and address are settings (the app's name, the user's invitation link). */
export function mineShareInfo(userId: number | undefined): ShareInfo {
  return { title: Settings.shareTitle, url: shareAddress(userId) }
}

/** The web page sent to WeChat: moments for TIMELINE, a chat for every other type. */
export function webPageModel(type: ShareType, info: ShareInfo): WeChatWebPage {
  return {
    url: info.url,
    title: info.title,
    description: info.url,
    scene: type === ShareType.TIMELINE ? 'timeline' : 'session',
  }
}
