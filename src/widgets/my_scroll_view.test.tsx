import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Platform, View } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { AppTextInput } from '../ground/app_text'
import { keyboardDouble } from '../../test/doubles/keyboard'
import { windowLayout } from '../../test/doubles/window_layout'
import type { WindowLayout } from '../../test/doubles/window_layout'
import { keyboardConfig, MyScrollView } from './my_scroll_view'

/* A focused field low on the page ends above the keyboard on both phones. The window is
   812 high; Android draws edge to edge over a 48-high navigation bar and reports the
   keyboard without it; iOS reports the whole keyboard (its home-indicator inset inside). */

const KEYBOARD = 336
const NAV_BAR = Platform.OS === 'android' ? 48 : 0
const insets = { top: 44, left: 0, right: 0, bottom: Platform.OS === 'android' ? NAV_BAR : 34 }
const KEYBOARD_TOP = 812 - KEYBOARD

async function settle() {
  await act(async () => {
    await Promise.resolve()
  })
  await act(async () => {
    await Promise.resolve()
  })
}

function Page({ toolbar }: { toolbar: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets }}>
      <MyScrollView testID="page" keyboardConfig={toolbar ? keyboardConfig() : undefined}>
        <View style={{ height: 500 }} />
        <AppTextInput testID="field.upper" />
        <AppTextInput testID="field.lower" />
      </MyScrollView>
    </SafeAreaProvider>
  )
}

let layout: WindowLayout | undefined
afterEach(() => layout?.restore())

describe('a field low on the page', () => {
  it.each<[string, { top: number; height: number; content: number; toolbar: boolean }]>([
    // The login pages: no bar, content that fits the window, nothing to scroll without room.
    ['a page whose content fits', { top: 0, height: 812, content: 700, toolbar: false }],
    ['below a title bar, long content', { top: 66, height: 746, content: 1400, toolbar: false }],
    ['with the keyboard toolbar', { top: 66, height: 746, content: 700, toolbar: true }],
  ])('%s ends above the keyboard', async (_name, spec) => {
    layout = windowLayout({
      scroll: 'page',
      top: spec.top,
      height: spec.height,
      content: spec.content,
      fields: { 'field.upper': { y: 500, height: 48 }, 'field.lower': { y: 600, height: 48 } },
    })
    render(<Page toolbar={spec.toolbar} />)
    fireEvent(screen.getByTestId('field.lower'), 'focus')
    keyboardDouble.show(KEYBOARD, { navigationBar: NAV_BAR })
    await settle()

    const field = layout.frameOf('field.lower')
    const toolbar = spec.toolbar && Platform.OS === 'ios' ? 44 : 0
    expect(field.y + field.height).toBeLessThanOrEqual(KEYBOARD_TOP - toolbar)
    expect(field.y).toBeGreaterThanOrEqual(spec.top)

    // The next field, already above the keyboard, leaves the page where it is.
    const before = layout.offset()
    fireEvent(screen.getByTestId('field.upper'), 'focus')
    await settle()
    expect(layout.offset()).toBe(before)
  })

  it('gives the room back when the keyboard goes', async () => {
    layout = windowLayout({
      scroll: 'page',
      top: 0,
      height: 812,
      content: 700,
      fields: { 'field.lower': { y: 600, height: 48 } },
    })
    render(<Page toolbar={false} />)
    fireEvent(screen.getByTestId('field.lower'), 'focus')
    keyboardDouble.show(KEYBOARD, { navigationBar: NAV_BAR })
    await settle()
    expect(screen.getByTestId('page.frame')).toHaveStyle({ paddingBottom: KEYBOARD })
    keyboardDouble.hide()
    await settle()
    expect(screen.getByTestId('page.frame')).toHaveStyle({ paddingBottom: 0 })
  })

  it('a page without a focused field stays as it is', async () => {
    layout = windowLayout({ scroll: 'page', top: 0, height: 812, content: 700, fields: {} })
    render(<Page toolbar={false} />)
    keyboardDouble.show(KEYBOARD, { navigationBar: NAV_BAR })
    await settle()
    expect(screen.getByTestId('page.frame')).toHaveStyle({ paddingBottom: 0 })
    expect(layout.offset()).toBe(0)
  })
})
