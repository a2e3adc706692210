import { DeviceApi } from '../../api/device_api'
import { Settings } from '../../ground/settings'
import { ExportApi } from '../../api/export_api'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Logger } from '../../ground/logger'
import { Toast } from '../../services/toast'
import { classifyBagContent } from './bag_content'
import { showCountInputDialog } from '../widget/count_input_dialog'
import { IndexRouter } from '../index_router'
import { withLoading } from '../../widgets/dialog/loading'
import { Apis } from '../../net/apis'
import { unlessWriting } from '../../widgets/use_write'

export const COUNT_TITLE = '取袋数量'

export interface BagTakingOptions {
  /** The export link rule: the Android index page only. */
  withExportLink: boolean
}

type DispenseEndpoint = (typeof DeviceApi)['userTakeBag']

const DISPENSING = [Apis.userTakeBag, Apis.outRvBag, Apis.outCloudBag]

function dispense(via: DispenseEndpoint, sn: string, count: string, successText: string): void {
  via.send(
    { sn, count },
    withLoading({
      onSuccess: () => Toast.showPlain(successText),
      onError: (_code, msg) => Toast.showPlain(msg),
    }),
  )
}

export class BagTaking {
  /** "扫码取袋": the count, then the scanner, then the request; not while bags are still
      being asked for. */
  static start(options: BagTakingOptions): void {
    unlessWriting(DISPENSING, () =>
      showCountInputDialog(COUNT_TITLE, (count) => {
        NavigatorUtils.pushResult(IndexRouter.qrCodePage, (result) => {
          BagTaking.onScanned(String(result), count, options)
        })
      }),
    )
  }

  static onScanned(content: string, count: string, options: BagTakingOptions): void {
    const c = classifyBagContent(
      content,
      options.withExportLink ? { exportQrLink: Settings.exportQrLink } : {},
    )
    switch (c.kind) {
      case 'outCloudBag':
        BagTaking.outCloudBag(c.sn, count)
        return
      case 'outRvBag':
        BagTaking.outRvBag(c.sn, count)
        return
      case 'outBag2':
        void BagTaking.outBag2()
        return
      case 'outPage':
        BagTaking.outPage(c.sn, count)
        return
      case 'invalid':
        // Too short to hold a serial number: nothing is sent.
        Toast.showPlain('请扫描正确的二维码')
        return
    }
  }

  static outPage(sn: string, count: string): void {
    dispense(DeviceApi.userTakeBag, sn, count, '出袋中。。。')
  }

  static outRvBag(sn: string, count: string): void {
    dispense(DeviceApi.outRvBag, sn, count, '出袋中。。。')
  }

  static outCloudBag(sn: string, count: string): void {
    dispense(DeviceApi.outCloudBag, sn, count, '出袋成功')
  }

  /** The partner export call: the answer only reaches the debug log and the user sees nothing. */
  static outBag2(): Promise<void> {
    return ExportApi.export.request({
      onSuccess: (map) => Logger.print('export: ' + JSON.stringify(map)),
      onError: (code, msg) => Logger.print(`export failed: ${code} ${msg}`, true),
    })
  }
}
