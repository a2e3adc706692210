import { NavigatorUtils } from './navigator_utils'
import type { AgreementFile } from './route_params'
import { RouterPaths } from './router_paths'

/** Opens a packaged agreement document on a new page under the given title. */
export function openAgreementPage(title: string, file: AgreementFile): void {
  NavigatorUtils.push(RouterPaths.agreement, { title, file })
}
