import { render, screen } from '@testing-library/react-native'
import { Platform } from 'react-native'

import { Colours } from '../res/theme'
import { AppTextInput } from './app_text'

/* Runs under the android and ios presets: Android paints cursor, handles and the selected
   text's background from three props; iOS derives all of them from selectionColor (the
   highlight is drawn translucent by the system). */

const GREEN = Colours.primary
const GREEN_70 = 'rgba(0, 206, 129, 0.27)'

type Colouring = { cursorColor?: string; selectionHandleColor?: string; selectionColor?: string }

const THEME: Record<string, Colouring> = {
  android: { cursorColor: GREEN, selectionHandleColor: GREEN, selectionColor: GREEN_70 },
  ios: { selectionColor: GREEN },
}

function colouring(testID: string): Colouring {
  const { cursorColor, selectionHandleColor, selectionColor } = screen.getByTestId(testID)
    .props as Colouring
  return { cursorColor, selectionHandleColor, selectionColor }
}

describe(`AppTextInput on ${Platform.OS}`, () => {
  it.each([
    ['a plain field', {}, { ...THEME[Platform.OS] }],
    // The hidden code field asks for no visible selection: no green handles may show on it.
    [
      'a field naming its own selection colour',
      { selectionColor: Colours.transparent, caretHidden: true },
      { selectionColor: Colours.transparent },
    ],
  ])('%s', (_name, props, expected) => {
    render(<AppTextInput testID="field" {...props} />)
    expect(colouring('field')).toEqual({
      cursorColor: undefined,
      selectionHandleColor: undefined,
      selectionColor: undefined,
      ...expected,
    })
  })

  it('keeps the design font size whatever the system font scale', () => {
    render(<AppTextInput testID="field" />)
    expect(screen.getByTestId('field').props).toMatchObject({
      allowFontScaling: false,
      maxFontSizeMultiplier: 1,
    })
  })
})
