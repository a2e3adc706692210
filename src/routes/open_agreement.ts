import { NavigatorUtils } from './navigator_utils'
import { AGREEMENT_PAGE } from './route_table'

/** The packaged documents: the service agreement and the privacy policy. */
export type AgreementFile = 'agreement' | 'licence'

/** Opens a packaged agreement document on a new page under the given title. */
export function openAgreementPage(title: string, file: AgreementFile): void {
  NavigatorUtils.push(
    `${AGREEMENT_PAGE}?title=${encodeURIComponent(title)}&file=${encodeURIComponent(file)}`,
  )
}
