import type { WeChatAuthResponse, WeChatClient, WeChatWebPage } from './types'

const listeners = new Set<(r: WeChatAuthResponse) => void>()

export const weChatFake = {
  installed: true,
  registered: [] as { appId: string; universalLink: string }[],
  shared: [] as WeChatWebPage[],
  emit(answer: WeChatAuthResponse): void {
    for (const l of [...listeners]) l(answer)
  },
  reset(): void {
    this.installed = true
    this.registered.length = 0
    this.shared.length = 0
    listeners.clear()
  },
}

export const weChat = {
  async register(appId: string, universalLink: string) {
    weChatFake.registered.push({ appId, universalLink })
    return true
  },
  isInstalled: async () => weChatFake.installed,
  onAuthResponse(listener: (r: WeChatAuthResponse) => void) {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  async shareWebPage(page: WeChatWebPage) {
    weChatFake.shared.push(page)
  },
} satisfies WeChatClient
