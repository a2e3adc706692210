import type { ImageSourcePropType } from 'react-native'

/* What a page shows once the connection is gone ("无网络连接") must not need the connection:
   those pictures are fetched while it is there and kept in memory (blob: addresses) for the
   rest of the visit. */

function addressOf(source: ImageSourcePropType | undefined): string | undefined {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return undefined
  const { uri } = source as { uri?: unknown }
  return typeof uri === 'string' ? uri : undefined
}

/** Replaces each named picture's address in `table` by an in-memory copy of it. */
export async function keepForOffline(
  table: Record<string, ImageSourcePropType | undefined>,
  names: readonly string[],
): Promise<void> {
  await Promise.all(
    names.map(async (name) => {
      const source = table[name]
      const uri = addressOf(source)
      if (uri === undefined || /^(blob|data):/.test(uri)) return
      try {
        const answer = await fetch(uri)
        if (!answer.ok) return
        const kept = URL.createObjectURL(await answer.blob())
        table[name] = { ...(source as object), uri: kept }
      } catch {
        // The address stays: the picture loads from the network as before.
      }
    }),
  )
}
