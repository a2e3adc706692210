/* What a scanned dispensing-device code means: which request to send and with which
   serial number. Tests run in order; the first match decides. */

export type BagRequestKind = 'outCloudBag' | 'outRvBag' | 'outBag2' | 'outPage'

export type BagContent =
  | { kind: BagRequestKind; sn: string }
  /** A plain content too short to hold a six-character serial number. */
  | { kind: 'invalid' }

const CLOUD_MARK = 'cloud_code_'
const RV_MARK = 'rvmx_'
const SN_LENGTH = 6

export interface ClassifyOptions {
  /** The export link rule exists on the Android index page only. */
  exportQrLink?: string
}

export function classifyBagContent(content: string, options: ClassifyOptions = {}): BagContent {
  if (content.includes(CLOUD_MARK)) return { kind: 'outCloudBag', sn: content }
  // The first five characters go whatever they are (the marker is not always at the start).
  if (content.includes(RV_MARK)) return { kind: 'outRvBag', sn: content.substring(RV_MARK.length) }
  if (options.exportQrLink !== undefined && content === options.exportQrLink) {
    return { kind: 'outBag2', sn: '' }
  }
  if (content.length < SN_LENGTH) return { kind: 'invalid' }
  return { kind: 'outPage', sn: content.substring(content.length - SN_LENGTH) }
}

/** Only the digits 0 to 9 go into the count field, whatever is typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '')
}
