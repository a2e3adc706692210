/* Paths of the index module. */
export const IndexPaths = {
  qrCode: '/index/qrCode',
  /** Takes the argument object InputTextPageArgumentsData. */
  inputText: '/index/inputText',
} as const

/** The text input page's one hint: it shows this whatever `hintText` its caller hands along. */
export const INPUT_TEXT_HINT = '这里有一段完美的简介…'
