/* The slice of the WeChat SDK the app uses: registration, the stream of SDK answers
   (authorisation answers) and sharing a web page to a chat or to moments. */

export type WeChatScene = 'session' | 'timeline'

export type WeChatAuthResponse = {
  errCode: number
  code?: string
  country?: string
  lang?: string
  state?: string
}

export type WeChatWebPage = {
  url: string
  title: string
  description?: string
  /** Thumbnail picture address; compressed by the SDK adapter. */
  thumbUrl?: string
  scene: WeChatScene
}

export class WeChatUnavailable extends Error {
  constructor(message = '未安装微信') {
    super(message)
    this.name = 'WeChatUnavailable'
  }
}

export interface WeChatClient {
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  onAuthResponse(listener: (r: WeChatAuthResponse) => void): () => void
  shareWebPage(page: WeChatWebPage): Promise<void>
}
