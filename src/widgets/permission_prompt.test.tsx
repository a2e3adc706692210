import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Platform } from 'react-native'

import { backKey } from '../../test/doubles/back_key'
import { passPermissionGate } from '../platform/permissions/gate'
import { NavigatorUtils } from '../routes/navigator_utils'
import { permissionsFake } from '../platform/permissions/fake'
import type { PermissionUse } from '../platform/permissions/types'
import { renderStack } from '../../test/page_harness'
import { askPermission, PERMISSION_REASONS, PERMISSION_REFUSED } from './permission_prompt'
import type { PermissionAnswer } from './permission_prompt'

/* The question before the system's own: the reason first, the system's dialog only after
   "继续", and after a refusal the way to the settings. The double behaves as each phone:
   iOS asks once, Android once more after a first refusal. */

beforeEach(() => {
  permissionsFake.reset()
  renderStack()
})

/** Starts the question; `answer` resolves with its outcome. */
function start(
  use: PermissionUse,
  ask: (use: PermissionUse) => Promise<PermissionAnswer | boolean> = askPermission,
) {
  let outcome: PermissionAnswer | boolean | undefined
  const done = ask(use).then((o) => (outcome = o))
  return { done, outcome: () => outcome }
}
const tap = (id: string) => fireEvent.press(screen.getByTestId(id))
async function tapWhenUp(id: string) {
  fireEvent.press(await screen.findByTestId(id))
}

describe.each<[PermissionUse, 'camera' | 'photos']>([
  ['scan', 'camera'],
  ['photo', 'camera'],
  ['save', 'photos'],
])('%s', (use, kind) => {
  it('says why before the system asks, and asks only after "继续"', async () => {
    permissionsFake.set(kind, 'ask', true)
    const q = start(use)
    expect(await screen.findByText(PERMISSION_REASONS[use].reason)).toBeOnTheScreen()
    expect(permissionsFake.asked).toEqual([])
    tap('permission.reason.confirm')
    await act(() => q.done)
    expect(q.outcome()).toBe('granted')
    expect(permissionsFake.asked).toEqual([kind])
    expect(screen.queryByTestId('permission.reason')).toBeNull()
  })

  it('"取消" asks nothing', async () => {
    permissionsFake.set(kind, 'ask', true)
    const q = start(use)
    await screen.findByTestId('permission.reason')
    tap('permission.reason.cancel')
    await act(() => q.done)
    expect(q.outcome()).toBe('declined')
    expect(permissionsFake.asked).toEqual([])
    expect(permissionsFake.state(kind)).toBe('ask')
  })

  it('a refusal says how to allow it later; "去设置" opens the settings', async () => {
    permissionsFake.set(kind, 'ask', false)
    const q = start(use)
    await tapWhenUp('permission.reason.confirm')
    expect(await screen.findByText(PERMISSION_REFUSED[kind].how)).toBeOnTheScreen()
    expect(screen.getByText('去设置')).toBeOnTheScreen()
    tap('permission.refused.confirm')
    await act(() => q.done)
    expect(q.outcome()).toBe('refused')
    expect(permissionsFake.settingsOpened).toBe(1)
  })
})

it(`after a refusal the next tap on ${Platform.OS} ${Platform.OS === 'android' ? 'explains and asks once more' : 'goes straight to the settings'}`, async () => {
  permissionsFake.set('camera', 'ask', false)
  let q = start('photo')
  await tapWhenUp('permission.reason.confirm')
  await tapWhenUp('permission.refused.cancel')
  await act(() => q.done)
  expect(permissionsFake.settingsOpened).toBe(0)

  q = start('photo')
  if (Platform.OS === 'android') {
    await tapWhenUp('permission.reason.confirm')
    await screen.findByTestId('permission.refused')
    expect(permissionsFake.asked).toEqual(['camera', 'camera'])
  } else {
    await screen.findByTestId('permission.refused')
    expect(screen.queryByTestId('permission.reason')).toBeNull()
    expect(permissionsFake.asked).toEqual(['camera'])
  }
  tap('permission.refused.confirm')
  await act(() => q.done)
  expect(q.outcome()).toBe('refused')
  expect(permissionsFake.settingsOpened).toBe(1)
})

it('allowed already: no question at all', async () => {
  const q = start('save')
  await act(() => q.done)
  expect(q.outcome()).toBe('granted')
  expect(screen.queryByTestId('permission.reason')).toBeNull()
  expect(permissionsFake.asked).toEqual([])
})

it('going back from the reason is a "取消"', async () => {
  permissionsFake.set('photos', 'ask', true)
  const q = start('save')
  await screen.findByTestId('permission.reason')
  // Android's back key; iOS has none, the app's own back does the same.
  if (Platform.OS === 'android') backKey.press()
  else act(() => NavigatorUtils.goBack())
  await act(() => q.done)
  expect(q.outcome()).toBe('declined')
  expect(permissionsFake.asked).toEqual([])
})

it('the app installs this question as the gate of the platform layers', async () => {
  permissionsFake.set('camera', 'ask', true)
  const q = start('photo', passPermissionGate)
  await screen.findByText(PERMISSION_REASONS.photo.reason)
  tap('permission.reason.confirm')
  await act(() => q.done)
  expect(q.outcome()).toBe(true)
  await waitFor(() => expect(permissionsFake.asked).toEqual(['camera']))
})
