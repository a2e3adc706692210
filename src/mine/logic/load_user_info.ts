import type { UserInfoEntity } from '../../records/entities/user_info_entity'
import { UserApi } from '../../api/user_api'
import { Toast } from '../../services/toast'
import { DialogManager } from '../../widgets/dialog/dialog_manager'

/* Apart from the mine page, so that the pages sharing it do not pull that page into the
   code every page chunk shares (which the web fetches at start-up). */

/** Loads the user record behind the loading dialog; the record is stored on success. */
export function loadUserInfo(onRecord: (record: UserInfoEntity) => void): void {
  const loading = DialogManager.showLoading()
  UserApi.userInfo.send({
    onSuccess: (user) => {
      loading.close()
      onRecord(user)
    },
    onError: (_code, msg) => {
      Toast.show(msg)
      loading.close()
    },
  })
}
