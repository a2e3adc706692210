import '../../../test/net/install_node_xhr'

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { Settings } from '../../ground/settings'
import { scannerFake } from '../../platform/scanner/fake'
import { Logger } from '../../ground/logger'
import { IndexIOSPage } from '../page/index_ios_page'
import { IndexPage } from '../page/index_page'
import type { ServiceRig } from '../../../test/rigs/index_rig'
import { mountPage, stackNames, startService, toastShown } from '../../../test/rigs/index_rig'

let rig: ServiceRig

beforeAll(async () => {
  rig = await startService()
})
afterAll(() => rig.close())
afterEach(() => jest.restoreAllMocks())
beforeEach(() => {
  rig.server.seen.length = 0
  for (const k of Object.keys(rig.answers)) delete rig.answers[k]
})

const takes = () => rig.calls().filter((c) => c.startsWith('device/') || c.includes('export'))

/** "扫码取袋" -> count -> scanner -> the given code. */
async function takeBags(count: string, code: string) {
  fireEvent.press(screen.getByText('扫码取袋'))
  fireEvent.changeText(await screen.findByTestId('count_dialog.input'), count)
  fireEvent.press(screen.getByTestId('count_dialog.confirm'))
  await screen.findByTestId('qr_scanner.camera', {}, { timeout: 3000 })
  act(() => scannerFake.emit(code))
}

describe('bag taking on the iOS index page', () => {
  it.each([
    ['DEV-12345678', 'device/userTakeBag?sn=345678&count=3', '出袋中。。。'],
    ['ABC123', 'device/userTakeBag?sn=ABC123&count=3', '出袋中。。。'],
    ['ABCcloud_code_123', 'device/outCloudBag?sn=ABCcloud_code_123&count=3', '出袋成功'],
    ['XXrvmx_99', 'device/outRvBag?sn=x_99&count=3', '出袋中。。。'],
    // No export-link rule on this page: the link is a plain device content.
    [
      Settings.exportQrLink,
      `device/userTakeBag?sn=${Settings.exportQrLink.slice(-6)}&count=3`,
      '出袋中。。。',
    ],
  ])('%s', async (code, request, toast) => {
    await mountPage(IndexIOSPage)
    await takeBags('3', code)
    await toastShown(toast)
    expect(takes()).toEqual([request])
    expect(stackNames()).toEqual(['/t/page'])
  })

  it('shows the service message and closes the loading dialog on an error', async () => {
    rig.answers['device/userTakeBag'] = { code: 500, message: '设备不存在' }
    await mountPage(IndexIOSPage)
    await takeBags('0', 'DEV-12345678')
    await toastShown('设备不存在')
    expect(takes()).toEqual(['device/userTakeBag?sn=345678&count=0'])
    expect(stackNames()).toEqual(['/t/page'])
  })

  it('sends nothing for a content too short to hold a serial number', async () => {
    await mountPage(IndexIOSPage)
    await takeBags('2', '12345')
    await toastShown('请扫描正确的二维码')
    expect(takes()).toEqual([])
  })

  it('ends silently when the scanner is left without a code', async () => {
    await mountPage(IndexIOSPage)
    fireEvent.press(screen.getByText('扫码取袋'))
    fireEvent.changeText(await screen.findByTestId('count_dialog.input'), '1')
    fireEvent.press(screen.getByTestId('count_dialog.confirm'))
    await screen.findByTestId('qr_scanner.camera', {}, { timeout: 3000 })
    fireEvent.press(screen.getByTestId('qr_scanner.back'))
    await waitFor(() => expect(stackNames()).toEqual(['/t/page']))
    expect(takes()).toEqual([])
  })
})

describe('bag taking on the Android index page', () => {
  it('sends the export link to the partner endpoint on a plain client, silently', async () => {
    const log = jest.spyOn(Logger, 'print')
    jest.replaceProperty(Settings, 'exportUrl', rig.server.root.replace('ecobag/', 'p/export.php'))
    rig.server.handle((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.end(req.url === '/p/export.php' ? '{"exported":true}' : '{"code":200,"success":true}')
    })
    await mountPage(IndexPage)
    await takeBags('3', Settings.exportQrLink)
    await waitFor(() => expect(log).toHaveBeenCalledWith('export: {"exported":true}'))
    const exportCall = rig.server.seen.find((s) => s.url === '/p/export.php')
    expect(exportCall?.method).toBe('GET')
    expect(exportCall?.headers['x-access-token']).toBeUndefined()
    expect(rig.server.seen.filter((s) => s.url.includes('device/'))).toEqual([])
    expect(screen.queryByTestId('dialog.loading')).toBeNull()
  })
})
