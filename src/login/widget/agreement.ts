import { openAgreementPage } from '../../routes/open_agreement'
import type { AgreementFile } from '../../routes/route_params'

export type AgreementKind = 'service' | 'privacy'

const DOCS: Record<AgreementKind, { title: string; file: AgreementFile }> = {
  service: { title: '用户协议', file: 'agreement' },
  privacy: { title: '隐私政策', file: 'licence' },
}

/** Opens the packaged agreement document on a new page. */
export function openAgreement(kind: AgreementKind): void {
  const { title, file } = DOCS[kind]
  openAgreementPage(title, file)
}
