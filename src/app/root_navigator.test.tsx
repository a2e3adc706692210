import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { Platform, View } from 'react-native'

import { stackNames } from '../../test/page_harness'
import { Answer } from '../net/dio_utils'
import type { RequestOptions } from '../net/dio_utils'
import { Prefs } from '../platform/preferences'
import { AppText } from '../ground/app_text'
import { BaseDialog } from '../widgets/dialog/base_dialog'
import { DialogManager } from '../widgets/dialog/dialog_manager'
import { LOADING_CLOSABLE_AFTER_MS } from '../widgets/dialog/loading_dialog'
import { withLoading } from '../widgets/dialog/loading'
import { RETRY_AFTER_MS } from '../ground/code_loader'
import { Logger } from '../ground/logger'
import { navigationRef } from '../routes/navigation_ref'
import { NavigatorUtils } from '../routes/navigator_utils'
import { IndexPaths } from '../routes/index_paths'
import { first } from '../routes/query'
import { RootNavigator } from './root_navigator'
import { Routes } from './routes'

function Probe({ taskId }: { taskId: string }) {
  return <AppText testID="probe">{`task ${taskId}`}</AppText>
}

async function mount(more?: () => void) {
  Routes.initRoutes()
  more?.()
  Routes.router.define('/t/detail', {
    page: Probe,
    params: (q) => ({ taskId: first(q, 'taskId', '0') }),
  })
  Routes.router.define(IndexPaths.inputText, { page: () => <View testID="probe_web" /> })
  render(<RootNavigator />)
  // Consent stored and logged out: the splash moves on to the login view at once.
  await waitFor(() => expect(stackNames()).toEqual(['named:/login']))
}

beforeEach(() => {
  Prefs.openEmpty()
  Prefs.setBool('isAgreePolicy', true)
})

describe('navigation', () => {
  it('applies defaults, clears the stack and opens NotFoundPage for unknown paths', async () => {
    const log = jest.spyOn(Logger, 'print')
    await mount()
    act(() => NavigatorUtils.pushAddress('/t/detail', { clearStack: true }))
    expect(await screen.findByText('task 0')).toBeOnTheScreen()
    expect(stackNames()).toEqual(['/t/detail'])

    act(() => NavigatorUtils.pushAddress('/t/detail?taskId=7', { replace: true }))
    expect(await screen.findByText('task 7')).toBeOnTheScreen()
    expect(stackNames()).toEqual(['/t/detail'])

    act(() => NavigatorUtils.pushAddress('/no/such'))
    expect(await screen.findAllByText('页面不存在')).not.toHaveLength(0)
    expect(log).toHaveBeenCalledWith('未找到目标页')
  })

  it('hands a URL with & and = to the web view unchanged', async () => {
    await mount()
    const url = 'https://x.test/p?a=1&b=2=3#h'
    act(() => NavigatorUtils.goWebViewPage('标 题&', url))
    await screen.findByTestId('web_view_page')
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ title: '标 题&', url })
  })

  it('calls onResult only for a result, never for a plain back', async () => {
    await mount()
    const onResult = jest.fn()
    const args = { title: 'x', content: '', hintText: '' }
    act(() => NavigatorUtils.pushResult(IndexPaths.inputText, onResult, args))
    await screen.findByTestId('probe_web')
    act(() => NavigatorUtils.goBack())
    act(() => NavigatorUtils.pushResult(IndexPaths.inputText, onResult, args))
    await screen.findByTestId('probe_web')
    act(() => NavigatorUtils.goBackWithParams(undefined))
    expect(onResult).not.toHaveBeenCalled()
    act(() => NavigatorUtils.pushResult(IndexPaths.inputText, onResult, args))
    await screen.findByTestId('probe_web')
    act(() => NavigatorUtils.goBackWithParams('abc'))
    expect(onResult).toHaveBeenCalledWith('abc')
    expect(NavigatorUtils.pendingResults()).toBe(0)
  })
})

describe('pages loaded on first use', () => {
  it('a failed load shows the error view once, and a later visit loads again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk fetch failed'))
      .mockResolvedValue({ page: () => <AppText>loaded page</AppText> })
    await mount(() => Routes.router.define('/t/lazy', { load }))

    await act(async () => NavigatorUtils.pushAddress('/t/lazy'))
    expect(await screen.findByText('页面出错了，请返回重试')).toBeOnTheScreen()
    // Rendering the error does not fetch again and again.
    await act(() => new Promise((r) => setTimeout(r, 200)))
    expect(load).toHaveBeenCalledTimes(1)

    act(() => NavigatorUtils.goBack())
    const later = Date.now() + RETRY_AFTER_MS
    jest.spyOn(Date, 'now').mockReturnValue(later)
    await act(async () => NavigatorUtils.pushAddress('/t/lazy'))
    expect(await screen.findByText('loaded page')).toBeOnTheScreen()
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('dialogs are routes', () => {
  afterEach(() => jest.restoreAllMocks())

  it('needs one pop per loading dialog and keeps the page beneath', async () => {
    await mount()
    act(() => NavigatorUtils.pushAddress('/t/detail?taskId=1', { clearStack: true }))
    await screen.findByText('task 1')
    act(() => {
      DialogManager.showLoading()
      DialogManager.showLoading()
    })
    expect(await screen.findAllByText('正在加载...', { includeHiddenElements: true })).toHaveLength(
      2,
    )
    // The barrier of the loading dialog does not close it.
    fireEvent.press(screen.getByTestId('dialog.loading.barrier'))
    expect(stackNames()).toEqual(['/t/detail', 'dialog', 'dialog'])
    act(() => NavigatorUtils.goBack())
    expect(stackNames()).toEqual(['/t/detail', 'dialog'])
    act(() => NavigatorUtils.goBack())
    expect(stackNames()).toEqual(['/t/detail'])
    expect(await screen.findByText('task 1')).toBeOnTheScreen()
  })

  it('the loading dialog can be closed after a long wait, and its late close keeps the page', async () => {
    await mount()
    act(() => NavigatorUtils.pushAddress('/t/detail?taskId=1', { clearStack: true }))
    await screen.findByText('task 1')
    jest.useFakeTimers()
    try {
      let loading: ReturnType<typeof DialogManager.showLoading> | undefined
      act(() => {
        loading = DialogManager.showLoading()
      })
      act(() => jest.advanceTimersByTime(LOADING_CLOSABLE_AFTER_MS - 1))
      expect(screen.queryByTestId('dialog.loading.close')).toBeNull()
      act(() => jest.advanceTimersByTime(1))
      fireEvent.press(screen.getByTestId('dialog.loading.close'))
      expect(stackNames()).toEqual(['/t/detail'])
      // The work ends later and closes its dialog: the page stays.
      act(() => loading?.close())
      expect(stackNames()).toEqual(['/t/detail'])
    } finally {
      jest.useRealTimers()
    }
  })

  it('on the web commits each dialog on its own, so each gets its own history entry', async () => {
    jest.replaceProperty(Platform, 'OS', 'web')
    await mount()
    act(() => NavigatorUtils.pushAddress('/t/detail?taskId=3', { clearStack: true }))
    await screen.findByText('task 3')
    const seen: number[] = []
    const off = navigationRef.addListener('state', () => {
      seen.push(stackNames().filter((n) => n === 'dialog').length)
    })
    act(() => {
      DialogManager.showLoading()
      DialogManager.showLoading()
    })
    await waitFor(() => expect(stackNames()).toEqual(['/t/detail', 'dialog', 'dialog']))
    expect(seen).toEqual([1, 2])

    // A pop asked for before the second push went out closes that dialog, not the page.
    act(() => {
      NavigatorUtils.goBack()
      NavigatorUtils.goBack()
    })
    act(() => {
      DialogManager.showLoading()
      DialogManager.showLoading()
      NavigatorUtils.goBack()
    })
    await waitFor(() => expect(stackNames()).toEqual(['/t/detail', 'dialog']))
    await new Promise((r) => setTimeout(r, 50))
    expect(stackNames()).toEqual(['/t/detail', 'dialog'])
    act(() => NavigatorUtils.goBack())
    expect(stackNames()).toEqual(['/t/detail'])
    expect(DialogManager.openCount()).toBe(0)
    off()
  })

  it('BaseDialog: 取消 closes without onPressed, 确定 runs it and leaves the dialog up', async () => {
    await mount()
    act(() => NavigatorUtils.pushAddress('/t/detail?taskId=2', { clearStack: true }))
    await screen.findByText('task 2')
    const onPressed = jest.fn()
    act(() => {
      DialogManager.show(() => (
        <BaseDialog title="提示" onPressed={onPressed}>
          <AppText>内容</AppText>
        </BaseDialog>
      ))
    })
    fireEvent.press(await screen.findByText('确定'))
    expect(onPressed).toHaveBeenCalledTimes(1)
    expect(stackNames()).toEqual(['/t/detail', 'dialog'])
    fireEvent.press(screen.getByText('取消'))
    expect(stackNames()).toEqual(['/t/detail'])
    expect(onPressed).toHaveBeenCalledTimes(1)
  })
})

describe('the loading dialog of a request', () => {
  it.each([
    ['an answer', (o: RequestOptions<typeof Answer.text>) => o.onSuccess('ok')],
    ['an error', (o: RequestOptions<typeof Answer.text>) => o.onError(500, '失败')],
  ])(
    '%s closes exactly that dialog, the one above stays, before the page acts',
    async (_name, settle) => {
      await mount()
      act(() => NavigatorUtils.pushAddress('/t/detail?taskId=4', { clearStack: true }))
      await screen.findByText('task 4')
      const seen: string[][] = []
      const look = () => seen.push(stackNames())
      let options: RequestOptions<typeof Answer.text> | undefined
      act(() => {
        options = { type: Answer.text, ...withLoading({ onSuccess: look, onError: look }) }
        DialogManager.show(() => <AppText>上层</AppText>)
      })
      await waitFor(() => expect(stackNames()).toEqual(['/t/detail', 'dialog', 'dialog']))
      act(() => settle(options!))
      expect(seen).toEqual([['/t/detail', 'dialog']])
      expect(screen.getByText('上层')).toBeOnTheScreen()
      expect(screen.queryByText('正在加载...', { includeHiddenElements: true })).toBeNull()
    },
  )
})
