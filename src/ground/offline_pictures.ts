import type { ImageSourcePropType } from 'react-native'

/** A phone's pictures are in its package: nothing to keep. */
export function keepForOffline(
  _table: Record<string, ImageSourcePropType | undefined>,
  _names: readonly string[],
): Promise<void> {
  return Promise.resolve()
}
