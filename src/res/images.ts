import type { ImageSourcePropType } from 'react-native'

// Picture table: Metro needs a literal require per packaged picture.
export const Images: Record<string, ImageSourcePropType | undefined> = {}
