import type { SecureTokenStore } from './types'

// expo-secure-store throws on the web; the preference store keeps the token there.
export const secureTokenStore = {
  available: false,
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
} satisfies SecureTokenStore
