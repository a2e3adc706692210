import { render, screen } from '@testing-library/react-native'

import type * as NativeLayer from './index.native'

/* The phone adapter over react-native-webview (the library's view is a plain double in the
   setup): what it hands the view and what it hands back. */

const { WebViewPlatform } = jest.requireActual<typeof NativeLayer>('./index.native')

function renderView(geolocation?: boolean) {
  const rule = jest.fn((_url: string, _topFrame: boolean) => false)
  render(
    <WebViewPlatform.PlatformWebView
      testID="web"
      source={{ uri: 'https://a.test/' }}
      onShouldStartLoad={rule}
      geolocation={geolocation}
      refreshing={false}
      onRefresh={() => undefined}
    />,
  )
  return { rule, props: screen.getByTestId('web').props as Record<string, unknown> }
}

it.each([
  [undefined, false],
  [true, true],
])('location asked for: %s -> the view gives it: %s', (asked, enabled) => {
  expect(renderView(asked).props.geolocationEnabled).toBe(enabled)
})

it('asks the rule about each navigation, saying whether it is the page itself', () => {
  const { rule, props } = renderView()
  const ask = props.onShouldStartLoadWithRequest as (r: object) => boolean
  expect(ask({ url: 'https://b.test/', isTopFrame: false })).toBe(false)
  expect(ask({ url: 'https://c.test/', isTopFrame: true })).toBe(false)
  expect(rule.mock.calls).toEqual([
    ['https://b.test/', false],
    ['https://c.test/', true],
  ])
})
