import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Pressable } from 'react-native'

import { scannerFake } from '../../platform/scanner/fake'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { AppText } from '../../ground/app_text'
import { COUNT_HAND_OFF_MS, showCountInputDialog } from '../widget/count_input_dialog'
import { IndexRouter } from '../index_router'
import type { InputTextPageArgumentsData } from '../../routes/route_params'
import { cutOutSize, SCAN_HINT } from './qr_code_scanner_page'
import { mountPage, stackNames } from '../../../test/rigs/index_rig'

const results: unknown[] = []
const onCount = jest.fn()

function Opener() {
  const args: InputTextPageArgumentsData = {
    title: '编辑昵称',
    content: '小明',
    hintText: '这里有一段完美的简介…',
  }
  const buttons: [string, () => void][] = [
    ['count', () => showCountInputDialog('取袋数量', onCount)],
    ['scan', () => NavigatorUtils.pushResult(IndexRouter.qrCodePage, (r) => results.push(r))],
    [
      'input',
      () => NavigatorUtils.pushResult(IndexRouter.inputTextPage, (r) => results.push(r), args),
    ],
  ]
  return (
    <>
      {buttons.map(([label, run]) => (
        <Pressable key={label} accessibilityRole="button" onPress={run}>
          <AppText>{label}</AppText>
        </Pressable>
      ))}
    </>
  )
}

beforeEach(() => {
  results.length = 0
  onCount.mockClear()
  scannerFake.reset()
})

describe('CountInputDialog', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('keeps digits only, refuses an empty field and hands the count on 500 ms after closing', async () => {
    await mountPage(Opener)
    fireEvent.press(screen.getByText('count'))
    const input = await screen.findByTestId('count_dialog.input')
    expect(input.props.placeholder).toBe('输入取袋数量')
    expect(screen.getByText('取袋数量')).toBeOnTheScreen()

    fireEvent.press(screen.getByTestId('count_dialog.confirm'))
    expect(await screen.findByText('请输入取袋数量')).toBeOnTheScreen()
    expect(stackNames()).toEqual(['/t/page', 'dialog'])

    fireEvent.changeText(input, '12a3')
    expect(screen.getByTestId('count_dialog.input').props.value).toBe('123')
    fireEvent.press(screen.getByTestId('count_dialog.confirm'))
    await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
    act(() => jest.advanceTimersByTime(COUNT_HAND_OFF_MS - 1))
    expect(onCount).not.toHaveBeenCalled()
    act(() => jest.advanceTimersByTime(1))
    expect(onCount).toHaveBeenCalledWith('123')
  })

  it('"取消" and the barrier: the first closes, the second does not', async () => {
    await mountPage(Opener)
    fireEvent.press(screen.getByText('count'))
    await screen.findByTestId('count_dialog.input')
    fireEvent.press(screen.getByTestId('count_dialog.barrier'))
    expect(stackNames()).toEqual(['/t/page', 'dialog'])
    fireEvent.press(screen.getByTestId('count_dialog.cancel'))
    await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
    act(() => jest.advanceTimersByTime(COUNT_HAND_OFF_MS))
    expect(onCount).not.toHaveBeenCalled()
  })
})

describe('QrCodeScannerPage', () => {
  it.each([
    [375, 812, 250],
    [399, 900, 250],
    [800, 399, 250],
    [400, 400, 300],
    [1024, 768, 300],
  ])('%d x %d: cut-out %d', (w, h, size) => {
    expect(cutOutSize(w, h)).toBe(size)
  })

  it('closes once with the first code even when the camera reports several', async () => {
    await mountPage(Opener)
    fireEvent.press(screen.getByText('scan'))
    await screen.findByTestId('qr_scanner.camera')
    act(() => {
      scannerFake.emit('DEV-1')
      scannerFake.emit('DEV-2')
    })
    await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
    expect(results).toEqual(['DEV-1'])
  })

  it('hands back the empty text for a code without text', async () => {
    await mountPage(Opener)
    fireEvent.press(screen.getByText('scan'))
    await screen.findByTestId('qr_scanner.camera')
    act(() => scannerFake.emit(''))
    await waitFor(() => expect(results).toEqual(['']))
  })

  it('switches the torch only once the camera is ready', async () => {
    await mountPage(Opener)
    fireEvent.press(screen.getByText('scan'))
    await screen.findByTestId('qr_scanner.camera')
    fireEvent.press(screen.getByTestId('qr_scanner.torch'))
    expect(scannerFake.torch).toBe(false)
    act(() => scannerFake.ready())
    fireEvent.press(screen.getByTestId('qr_scanner.torch'))
    expect(scannerFake.torch).toBe(true)
    fireEvent.press(screen.getByTestId('qr_scanner.torch'))
    expect(scannerFake.torch).toBe(false)
  })

  it('explains a refused camera and offers the way back without a result', async () => {
    await mountPage(Opener)
    fireEvent.press(screen.getByText('scan'))
    await screen.findByTestId('qr_scanner.camera')
    // The live view tells what to do inside a frame with a sweeping line; a failure has neither.
    expect(screen.getByText(SCAN_HINT)).toBeOnTheScreen()
    expect(screen.getByTestId('qr_scanner.scan_line')).toBeOnTheScreen()
    act(() => scannerFake.fail('denied'))
    expect(await screen.findByText('无法使用相机')).toBeOnTheScreen()
    expect(scannerFake.mounted).toBe(false)
    expect(screen.queryByText(SCAN_HINT)).toBeNull()
    expect(screen.queryByTestId('qr_scanner.cut_out')).toBeNull()
    fireEvent.press(screen.getByText('返回'))
    await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
    expect(results).toEqual([])
    expect(NavigatorUtils.pendingResults()).toBe(0)
  })
})

describe('InputTextPage', () => {
  it('starts with the content, refuses the 31st character and hands back the text on "完成"', async () => {
    await mountPage(Opener)
    fireEvent.press(screen.getByText('input'))
    const field = await screen.findByTestId('input_text.field')
    expect(screen.getByText('编辑昵称')).toBeOnTheScreen()
    expect(field.props.value).toBe('小明')
    expect(field.props.placeholder).toBe('这里有一段完美的简介…')
    fireEvent.changeText(field, 'a'.repeat(31))
    expect(screen.getByTestId('input_text.field').props.value).toBe('a'.repeat(30))
    expect(screen.getByText('30/30')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('完成'))
    await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
    expect(results).toEqual(['a'.repeat(30)])
  })

  it('gives no result when left by the back button', async () => {
    await mountPage(Opener)
    fireEvent.press(screen.getByText('input'))
    await screen.findByTestId('input_text.field')
    fireEvent.press(screen.getByTestId('app_bar.back'))
    await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
    expect(results).toEqual([])
  })
})
