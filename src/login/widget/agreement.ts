import { NavigatorUtils } from '../../routers/navigator_utils'
import { Routes } from '../../routers/routes'

export type AgreementKind = 'service' | 'privacy'

const DOCS: Record<AgreementKind, { title: string; file: 'agreement' | 'licence' }> = {
  service: { title: '用户协议', file: 'agreement' },
  privacy: { title: '隐私政策', file: 'licence' },
}

/** Opens the packaged agreement document on a new page. */
export function openAgreement(kind: AgreementKind): void {
  const { title, file } = DOCS[kind]
  NavigatorUtils.push(
    `${Routes.agreementPage}?title=${encodeURIComponent(title)}&file=${encodeURIComponent(file)}`,
  )
}
