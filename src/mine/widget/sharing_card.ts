import { StyleSheet } from 'react-native'

import { Colours, Radius, Space, Elevation } from '../../res/theme'

/** The grey page and white card that the invitation and business-cooperation pages share. */
export const sharingStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  card: {
    marginHorizontal: Space.gutter,
    alignItems: 'center',
    backgroundColor: Colours.white,
    borderRadius: Radius.md,
    ...Elevation.card,
  },
})
