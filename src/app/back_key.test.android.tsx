import '../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { launchApp, launchHome, stackNames } from '../../test/app_harness'
import { backKey } from '../../test/doubles/back_key'
import { startServiceDouble } from '../../test/service'
import type { ServiceDouble } from '../../test/service'
import { pickerFake, samplePicture } from '../platform/picker/fake'
import { Toast } from '../services/toast'
import { DialogManager } from '../widgets/dialog/dialog_manager'
import { NavigatorUtils } from '../routes/navigator_utils'

/* The Android back key across the app: only the focused screen decides. */

let service: ServiceDouble
beforeAll(async () => {
  service = await startServiceDouble()
})
afterAll(() => service.close())
beforeEach(() => {
  service.reset()
  backKey.reset()
  pickerFake.reset()
})
afterEach(async () => {
  await service.drain()
  jest.restoreAllMocks()
})

const EXIT_TOAST = '再次点击退出应用'

/** Presses back `times` times, `gapMs` apart on the clock. */
function pressBack(times = 1, gapMs = 0): void {
  const start = Date.now()
  const clock = jest.spyOn(Date, 'now')
  for (let i = 0; i < times; i++) {
    clock.mockReturnValue(start + i * gapMs)
    backKey.press()
  }
  clock.mockRestore()
}

interface Case {
  name: string
  /** Brings the app to the screen the back key is pressed on. */
  arrange: () => Promise<void>
  press: () => void | Promise<void>
  stack: string[]
  toasts: number
  exits: number
  /** Further checks on what is on screen afterwards. */
  then?: () => Promise<void>
}

const cases: Case[] = [
  {
    name: 'on a page above home closes that page',
    arrange: async () => {
      await launchHome()
      act(() => NavigatorUtils.push('/setting'))
      await screen.findByTestId('setting')
    },
    press: () => pressBack(),
    stack: ['/home'],
    toasts: 0,
    exits: 0,
  },
  {
    name: 'twice in one tick on a page above home closes the page and stays on home',
    arrange: async () => {
      await launchHome()
      act(() => NavigatorUtils.push('/setting'))
      await screen.findByTestId('setting')
    },
    press: () => backKey.pressInOneTick(2),
    stack: ['/home'],
    toasts: 1,
    exits: 0,
  },
  {
    name: 'on a dialog closes the dialog only',
    arrange: async () => {
      await launchHome()
      fireEvent.press(screen.getByTestId('index.scan'))
      await screen.findByTestId('count_dialog')
    },
    press: () => pressBack(),
    stack: ['/home'],
    toasts: 0,
    exits: 0,
    then: async () => {
      expect(screen.queryByTestId('count_dialog')).toBeNull()
      expect(DialogManager.openCount()).toBe(0)
    },
  },
  {
    name: 'on the agreement page opened from the consent returns to the consent',
    arrange: async () => {
      await launchApp({ agreed: false })
      fireEvent.press((await screen.findAllByText('《用户协议》'))[0]!)
      await screen.findByTestId('agreement')
    },
    press: () => pressBack(),
    stack: ['named:/splash'],
    toasts: 0,
    exits: 0,
    then: async () => {
      expect(await screen.findByTestId('consent')).toBeOnTheScreen()
    },
  },
  {
    name: 'on the consent leaves it up',
    arrange: async () => {
      await launchApp({ agreed: false })
      await screen.findByTestId('consent')
    },
    press: () => pressBack(2),
    stack: ['named:/splash'],
    toasts: 0,
    exits: 0,
    then: async () => {
      expect(screen.getByTestId('consent')).toBeOnTheScreen()
    },
  },
  {
    name: 'once on home shows the toast and stays',
    arrange: () => launchHome(),
    press: () => pressBack(),
    stack: ['/home'],
    toasts: 1,
    exits: 0,
  },
  {
    name: 'twice on home within 2.5 s ends the app',
    arrange: () => launchHome(),
    press: () => pressBack(2, 2500),
    stack: ['/home'],
    toasts: 1,
    exits: 1,
  },
  {
    name: 'twice on home 2.6 s apart shows the toast again',
    arrange: () => launchHome(),
    press: () => pressBack(2, 2600),
    stack: ['/home'],
    toasts: 2,
    exits: 0,
  },
  {
    name: 'during an upload closes the loading dialog; the answer leaves the page as it is',
    arrange: async () => {
      // Not yet a merchant: the add button opens the merchant application.
      await launchHome({ userId: 1, isMerchant: 0 })
      fireEvent.press(screen.getByTestId('home.add'))
      await screen.findByTestId('store_audit_page')
    },
    press: async () => {
      const release = service.hold('file/upload')
      pickerFake.next = samplePicture
      fireEvent.press(screen.getByTestId('store_audit.storeLogo'))
      await waitFor(() => expect(service.paths()).toContain('file/upload'))
      expect(stackNames()).toEqual(['/home', '/store', 'dialog'])
      pressBack()
      expect(stackNames()).toEqual(['/home', '/store'])
      service.answer('file/upload', { code: 200, result: { fileUrl: 'http://127.0.0.1/f/1.jpg' } })
      release()
      await screen.findByTestId('store_audit.storeLogo.picture')
    },
    stack: ['/home', '/store'],
    toasts: 0,
    exits: 0,
  },
]

it.each(cases)('back $name', async ({ arrange, press, stack, toasts, exits, then }) => {
  await arrange()
  const show = jest.spyOn(Toast, 'show')
  await press()
  expect(stackNames()).toEqual(stack)
  expect(show.mock.calls.filter(([text]) => text === EXIT_TOAST)).toHaveLength(toasts)
  expect(backKey.exits()).toBe(exits)
  await then?.()
})
