import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'

import { Prefs } from '../platform/preferences'
import { DataPersistence } from '../services/data_persistence'
import { FirstLaunchConsent, asksConsentFirst } from './first_launch'

/* The web's first launch asks from the entry; the app loads on the answer and carries on from
   the stored consent, or opens the document a link asked for. */

beforeEach(() => Prefs.resetForTest())

it.each([
  ['a fresh store', undefined, true],
  ['a stored agreement', true, false],
  ['a stored refusal (withdrawn)', false, true],
])('asks first with %s', async (_name, stored, asks) => {
  Prefs.openEmpty()
  if (stored !== undefined) DataPersistence.setAgreePolicy(stored)
  await expect(asksConsentFirst()).resolves.toBe(asks)
})

it('opens the store itself when nothing has yet', async () => {
  await expect(asksConsentFirst()).resolves.toBe(true)
  expect(Prefs.isOpen).toBe(true)
})

describe('FirstLaunchConsent', () => {
  beforeEach(() => Prefs.openEmpty())

  it('同意 stores the consent, then lets the app load', async () => {
    const onAnswered = jest.fn()
    render(<FirstLaunchConsent onAnswered={onAnswered} />)
    fireEvent.press(screen.getByTestId('consent.agree'))
    await waitFor(() => expect(onAnswered).toHaveBeenCalledWith())
    expect(DataPersistence.isAgreePolicy()).toBe(true)
  })

  it('不同意 stores the refusal and asks again, the app still unloaded', async () => {
    const onAnswered = jest.fn()
    render(<FirstLaunchConsent onAnswered={onAnswered} />)
    const first = screen.getByTestId('consent')
    fireEvent.press(screen.getByTestId('consent.disagree'))
    await waitFor(() => expect(screen.getByTestId('consent')).not.toBe(first))
    expect(screen.getByText('用户隐私政策概要')).toBeOnTheScreen()
    expect(Prefs.getBool('isAgreePolicy')).toBe(false)
    expect(onAnswered).not.toHaveBeenCalled()
  })

  it.each([
    ['《用户协议》', 'agreement'],
    ['《隐私政策》', 'licence'],
  ])('%s hands its document to the app, the consent not given', async (link, file) => {
    const onAnswered = jest.fn()
    render(<FirstLaunchConsent onAnswered={onAnswered} />)
    await act(async () => {
      fireEvent.press(screen.getAllByText(link)[0]!)
    })
    expect(onAnswered).toHaveBeenCalledWith({ title: link, file })
    expect(DataPersistence.isAgreePolicy()).toBe(false)
  })
})
