import '../../../test/net/install_node_xhr'

import { act, screen, within } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'
import type { TextStyle } from 'react-native'

import { Colours } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { mountApp, startRig } from '../../../test/rigs/login_rig'
import type { Rig } from '../../../test/rigs/login_rig'

/* The login pages once showed blue links on one page and a second green on the others:
   every link of every login page wears the theme's one green. */

// The route table brings the home page, which shows the Android navigation bar.
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }))

let rig: Rig
beforeAll(async () => {
  rig = await startRig()
})
afterAll(() => rig.server.close())

function colourOf(style: unknown): string | undefined {
  return (StyleSheet.flatten(style as TextStyle) as TextStyle | undefined)?.color as
    string | undefined
}

describe('login page links', () => {
  it.each([
    ['the first login view', null, 'login'],
    ['the phone login page', '/login', 'phone_login'],
    ['the password login page', '/login/pwd', 'pwd_login'],
  ])('%s', async (_name, path, pageID) => {
    await mountApp()
    if (path !== null) act(() => NavigatorUtils.pushAddress(path))
    const page = await screen.findByTestId(pageID)
    const links = within(page).getAllByRole('link')
    expect(links.length).toBeGreaterThanOrEqual(3)
    expect(new Set(links.map((l) => colourOf(l.props.style)))).toEqual(new Set([Colours.primary]))
  })
})
