/** Shortest text that reads back to `value`, always with a decimal point: 12 -> "12.0",
    1e21 -> "1.0e+21". Bag counts, balances and incomes are shown this way. */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value)
  const text = String(value)
  if (text.includes('.')) return text
  const e = text.indexOf('e')
  // The point goes into the mantissa, never after the exponent.
  return e < 0 ? text + '.0' : text.slice(0, e) + '.0' + text.slice(e)
}
