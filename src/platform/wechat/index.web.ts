import { clipboard } from '../clipboard'
import type { WeChatAuthResponse, WeChatClient, WeChatWebPage } from './types'

/* The browser has no WeChat: sharing uses the Web Share API where there is one and
   otherwise copies the link. */

const listeners = new Set<(r: WeChatAuthResponse) => void>()

export const weChat = {
  register: async (_appId: string, _universalLink: string) => false,
  isInstalled: async () => false,
  onAuthResponse(listener: (r: WeChatAuthResponse) => void) {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  async shareWebPage(page: WeChatWebPage) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined
    if (nav?.share) {
      try {
        await nav.share({ url: page.url, title: page.title, text: page.description })
        return
      } catch {
        // refused or cancelled: fall back to copying
      }
    }
    if (!(await clipboard.setText(page.url))) throw new Error('the link could not be copied')
  },
} satisfies WeChatClient

/** Plays an answer of the SDK (demos and browser tests). */
export function emitWeChatAuth(answer: WeChatAuthResponse): void {
  for (const l of [...listeners]) l(answer)
}
