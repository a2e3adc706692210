import * as ExpoClipboard from 'expo-clipboard'

/* Plain text to the clipboard; failures are not reported to the user. */
export const clipboard = {
  async setText(text: string): Promise<boolean> {
    try {
      return await ExpoClipboard.setStringAsync(text)
    } catch {
      return false
    }
  },
}
