import { toASCII } from 'punycode/punycode.js'

/** A host name's ASCII (punycode) form: Expo's parser on the phones leaves Unicode names as
    written. Throws on a name that has none. */
export function hostToAscii(host: string): string {
  return toASCII(host)
}
