/* Bag figures are shown in their shortest round-trip form, always with a decimal point
   (12 -> "12.0"); only the wallet's money value is cut to two decimals. */
import { decimalText } from '../../ground/number_text'

/** `decimalText`, or "0" when the figure is absent. */
export function bagText(value: number | undefined): string {
  return value === undefined ? '0' : decimalText(value)
}

export const YUAN_PER_BAG = 0.02

/** Money worth of a bag balance, cut (not rounded) two digits after the point. */
export function formatNum(balance: number): string {
  const money = balance * YUAN_PER_BAG
  const text = decimalText(money)
  const e = text.indexOf('e')
  if (e >= 0) {
    // Exponent forms: tiny amounts are below a cent; huge ones have no fraction to cut.
    return text[e + 1] === '-' ? (money < 0 ? '-0.00' : '0.00') : text
  }
  const point = text.lastIndexOf('.')
  const decimals = text.length - point - 1
  return decimals < 2 ? text : text.slice(0, point + 3)
}
