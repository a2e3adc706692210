import { useMemo } from 'react'
import type { TextStyle } from 'react-native'

import { Colours, FontSize } from '../../res/theme'
import { AppText } from '../../ground/app_text'

export interface Piece {
  text: string
  link: boolean
}

/** Splits `text` into plain pieces and link pieces for every occurrence of the keys. */
export function splitPieces(text: string, keys: readonly string[]): Piece[] {
  const pieces: Piece[] = []
  let pos = 0
  for (;;) {
    let best = -1
    let bestKey = ''
    for (const key of keys) {
      if (key === '') continue
      const at = text.indexOf(key, pos)
      // Earliest start wins; on a tie the key listed first.
      if (at >= 0 && (best < 0 || at < best)) {
        best = at
        bestKey = key
      }
    }
    if (best < 0) break
    if (best > pos) pieces.push({ text: text.slice(pos, best), link: false })
    pieces.push({ text: bestKey, link: true })
    pos = best + bestKey.length
  }
  if (pos < text.length) pieces.push({ text: text.slice(pos), link: false })
  return pieces
}

export interface PrivacyViewProps {
  text: string
  keys: readonly string[]
  linkStyle?: TextStyle
  onTapCallback: (key: string) => void
}

export function PrivacyView({ text, keys, linkStyle, onTapCallback }: PrivacyViewProps) {
  // Split once per text, as the pieces are state of the control.
  const pieces = useMemo(() => splitPieces(text, keys), [text, keys])
  return (
    <AppText
      testID="privacy_view"
      style={{ fontSize: FontSize.body, lineHeight: 22, color: Colours.text }}
    >
      {pieces.map((piece, i) =>
        piece.link ? (
          <AppText
            key={i}
            accessibilityRole="link"
            // Underlined as well: the colour alone does not tell a link from the sentence.
            style={[{ color: Colours.red, textDecorationLine: 'underline' }, linkStyle]}
            onPress={() => onTapCallback(piece.text)}
          >
            {piece.text}
          </AppText>
        ) : (
          // Plain text as the outer text's own node: one text node per run between links,
          // with no element of its own to style and lay out.
          piece.text
        ),
      )}
    </AppText>
  )
}
