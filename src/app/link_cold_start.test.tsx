import { screen, waitFor } from '@testing-library/react-native'
import { Linking } from 'react-native'

import { launchApp, stackNames } from '../../test/app_harness'

/* The gate as a fresh start finds it: this file never resets it, and holds one test, so the
   gate is in its first state (each test file loads its modules anew). A gate that believed the
   start was already done would open the link before the consent. */

it('a cold start by a link on the first launch shows the consent and nothing else', async () => {
  jest.mocked(Linking.getInitialURL).mockResolvedValue('ecobag://setting')
  await launchApp({ agreed: false })
  expect(await screen.findByTestId('consent')).toBeOnTheScreen()
  await waitFor(() => expect(stackNames()).toEqual(['named:/splash']))
  // Long enough for a link let through to have been pushed.
  await new Promise((r) => setTimeout(r, 50))
  expect(stackNames()).toEqual(['named:/splash'])
  expect(screen.queryByTestId('setting')).toBeNull()
})
