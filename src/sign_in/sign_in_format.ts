/** Unformatted decimals as the app writes them: shortest form, always with a point (12 -> 12.0). */
export function decimalText(n: number): string {
  const t = String(n)
  return /[.eE]/.test(t) || !Number.isFinite(n) ? t : t + '.0'
}
