/* Paths of the index module. */
export const IndexPaths = {
  qrCode: '/index/qrCode',
  /** Takes the argument object InputTextPageArgumentsData. */
  inputText: '/index/inputText',
} as const
