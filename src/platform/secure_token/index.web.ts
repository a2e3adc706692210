import type { SecureTokenStore } from './types'

// expo-secure-store throws on the web; the preference store keeps the token there.
export const secureTokenStore = {
  available: false,
  get: async (_key: string): Promise<string | null> => null,
  set: async (_key: string, _value: string) => undefined,
  remove: async (_key: string) => undefined,
} satisfies SecureTokenStore
