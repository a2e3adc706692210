/* Decimal input filter: at most `digit` decimals, at most `max`, nothing unreadable. */

export interface TextEditingValue {
  text: string
  /** Caret position (the selection is always collapsed). */
  caret: number
}

// A readable decimal text: digits with one optional point, or the point with digits.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

function readDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text.trim())) return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

export class UsNumberTextInputFormatter {
  constructor(
    readonly digit = 2,
    readonly max = 1000000,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text
    if (text === '.') return { text: '0.', caret: newValue.caret + 1 }
    if (text !== '' && text !== '0.001') {
      // Unreadable text counts as 0.001, which is refused.
      const n = readDecimal(text) ?? 0.001
      if (n === 0.001) return oldValue
    }
    const point = text.indexOf('.')
    if (point >= 0) {
      const next = text.indexOf('.', point + 1)
      const decimals = (next < 0 ? text.length : next) - point - 1
      if (decimals > this.digit) return oldValue
    }
    const n = readDecimal(text)
    if (n !== undefined && n > this.max) return oldValue
    return { text, caret: newValue.caret }
  }

  /** For a TextInput's onChangeText: the accepted text given the previous one. */
  filter(previous: string, next: string): string {
    return this.formatEditUpdate(
      { text: previous, caret: previous.length },
      { text: next, caret: next.length },
    ).text
  }
}
