import { AccountApi } from '../../api/account_api'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Logger } from '../../ground/logger'
import { Toast } from '../../services/toast'
import { LoadingView } from '../../widgets/dialog/loading_view'
import { LoginPaths } from '../../routes/login_paths'
import { loginViewCanRequest, NEED_CONSENT } from './login_rules'
import { Observable } from '../../ground/observable'

/** Controller of the first login view. */
export class LoginLogic {
  readonly phone = new Observable('')
  /** Focus handle of the phone field, set by the view. */
  phoneFocus: { focus(): void; blur(): void } | null = null

  attachPhoneField(field: { focus(): void; blur(): void } | null): void {
    this.phoneFocus = field
  }
  /** Starts unticked, as on the other login pages: a consent ticked for the user is none. */
  readonly agreed = new Observable(false)
  readonly requestEnabled = new Observable(false)
  private unlisten: (() => void) | undefined

  onReady(): void {
    this.unlisten ??= this.phone.listen(() => this._changeLoginButtonStatus())
  }

  onClose(): void {
    this.unlisten?.()
    this.unlisten = undefined
  }

  setPhone(text: string): void {
    this.phone.value = text
  }

  toggleProtocol(): void {
    this.agreed.value = !this.agreed.value
  }

  _changeLoginButtonStatus(): void {
    this.requestEnabled.value = loginViewCanRequest(this.phone.value)
  }

  async getSms(): Promise<void> {
    if (!this.agreed.value) {
      Toast.showPlain(NEED_CONSENT)
      return
    }
    const mobile = this.phone.value
    await LoadingView.singleton.wrap(() =>
      AccountApi.sms.request(
        { mobile, smsMode: '0' },
        {
          onSuccess: (code) => {
            Toast.show('获取成功')
            NavigatorUtils.push(LoginPaths.smsPage, { smsCode: code ?? '', mobile })
          },
          onError: (code, msg) => {
            const text = `${code}, ${msg}`
            Logger.print(text, true)
            Toast.show(text)
          },
        },
      ),
    )
  }
}
