/* Plain text to the clipboard; failures are not reported to the user. The library loads with
   the first copy, not with the app. */
export const clipboard = {
  async setText(text: string): Promise<boolean> {
    try {
      const ExpoClipboard = await import('expo-clipboard')
      return await ExpoClipboard.setStringAsync(text)
    } catch {
      return false
    }
  },
}
