import { screen } from '@testing-library/react-native'
import { ScrollView, StyleSheet, View } from 'react-native'
import type { StyleProp, ViewStyle } from 'react-native'

/* Where a scroll view and its fields are in the window, as `measureInWindow` reports it on a
   phone (jest lays nothing out). The fields sit at fixed places in the content and move up
   as the view scrolls; the view scrolls no further than its content allows; its visible part
   ends where its frame's padding (the room given up to the keyboard) and a keyboard toolbar
   begin. Every view, field and scroll view shares one `measureInWindow` and one `scrollTo`
   in jest's doubles of React Native: they are answered here by testID. */

type Frame = { y: number; height: number }
type Instance = { props: { testID?: string } }
type Measure = (x: number, y: number, width: number, height: number) => void

export interface WindowLayoutSpec {
  /** testID of the scroll view; its frame has the testID + ".frame". */
  scroll: string
  /** The scroll view's frame in the window, before any keyboard. */
  top: number
  height: number
  /** What its frame holds below it (a bottom button), which the room pushes up. */
  below?: number
  /** Height of everything inside the scroll view. */
  content: number
  /** Fields by testID, at their place in the content. */
  fields: Record<string, Frame>
}

export interface WindowLayout {
  offset(): number
  /** Where a field is in the window now. */
  frameOf(testID: string): Frame
  restore(): void
}

const TOOLBAR = 44

export function windowLayout(spec: WindowLayoutSpec): WindowLayout {
  let offset = 0
  const room = () => {
    const frame = screen.queryByTestId(`${spec.scroll}.frame`)
    const padding = StyleSheet.flatten(frame?.props.style as StyleProp<ViewStyle>)?.paddingBottom
    return typeof padding === 'number' ? padding : 0
  }
  const visible = () =>
    spec.height - room() - (screen.queryByTestId('keyboard.close') !== null ? TOOLBAR : 0)
  const frameOf = (testID: string): Frame => {
    const field = spec.fields[testID]
    if (field === undefined) throw new Error(`no field ${testID} in the layout`)
    return { y: spec.top + field.y - offset, height: field.height }
  }

  const measure = jest.mocked(View.prototype.measureInWindow)
  const scrollTo = jest.mocked(ScrollView.prototype.scrollTo)
  measure.mockImplementation(function (this: Instance, callback: Measure) {
    const id = this.props.testID ?? ''
    if (id === `${spec.scroll}.frame`) callback(0, spec.top, 375, spec.height + (spec.below ?? 0))
    else if (id === spec.scroll) callback(0, spec.top, 375, visible())
    else if (id in spec.fields) {
      const f = frameOf(id)
      callback(0, f.y, 375, f.height)
    }
  } as typeof View.prototype.measureInWindow)
  scrollTo.mockImplementation(((to?: { y?: number } | number) => {
    const y = typeof to === 'number' ? to : (to?.y ?? 0)
    offset = Math.min(Math.max(0, spec.content - visible()), Math.max(0, y))
  }) as typeof ScrollView.prototype.scrollTo)

  return {
    offset: () => offset,
    frameOf,
    restore() {
      measure.mockReset()
      scrollTo.mockReset()
    },
  }
}
