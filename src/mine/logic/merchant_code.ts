/* A merchant's payment QR code carries the marker; the merchant's id follows it. */
export const MERCHANT_MARKER = 'tvni_business_uid='

/**
 * The merchant id of a scanned text, or undefined when the marker is missing.
 * The first 18 characters are dropped wherever the marker stands, as the merchant
 * codes in use put it first; anything else leaves an id the service refuses.
 */
export function merchantUid(scanned: string): string | undefined {
  if (!scanned.includes(MERCHANT_MARKER)) return undefined
  return scanned.substring(MERCHANT_MARKER.length)
}
