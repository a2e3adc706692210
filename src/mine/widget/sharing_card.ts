import { StyleSheet } from 'react-native'

import { Colours } from '../../res/theme'

/** The grey page and white card that the invitation and business-cooperation pages share. */
export const sharingStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  card: {
    marginHorizontal: 15,
    alignItems: 'center',
    backgroundColor: Colours.white,
    borderRadius: 8,
    shadowColor: Colours.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
})
