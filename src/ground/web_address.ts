import { hostToAscii } from './idn'

/* Addresses read the way a browser reads them. The global URL is a WHATWG parser everywhere:
   the browser's own on the web, and on the phones (and under jest) Expo's, which leaves
   non-ASCII hosts as written. The host is then brought to one form here, so that upper case,
   a trailing dot, full-width letters and the Unicode and punycode forms of a name all compare
   as the browser would resolve them. */

export interface WebAddress {
  /** Lower case, without the ":". */
  scheme: string
  /** ASCII (punycode) and lower case, without a trailing dot; "" for addresses without one. */
  host: string
  /** "" for the scheme's default port. */
  port: string
  /** A user name or password before the host. */
  hasCredentials: boolean
}

// What a host may hold once it is in ASCII form (a name, an IPv4 address, or [IPv6]).
const ASCII_HOST = /^(?:[a-z0-9_-]+(?:\.[a-z0-9_-]+)*|\[[0-9a-f:.]+\])$/
// Ideographic full stops separate labels like ".".
const LABEL_DOTS = /[\u3002\uff0e\uff61]/g

/** The host in the one form compared; undefined when it cannot be brought to it. */
export function canonicalHost(host: string): string | undefined {
  let h = host
  if (/[^\u0000-\u007f]/.test(h)) {
    if (typeof h.normalize !== 'function') return undefined
    try {
      h = hostToAscii(h.normalize('NFKC').toLowerCase().replace(LABEL_DOTS, '.'))
    } catch {
      return undefined
    }
  }
  h = h.toLowerCase()
  if (h.endsWith('.')) h = h.slice(0, -1)
  return ASCII_HOST.test(h) ? h : undefined
}

/** The scheme as a browser reads it (spaces around and tabs inside do not count), lower
    case; "" when `text` is no absolute address. */
export function schemeOf(text: string): string {
  try {
    return new URL(text).protocol.replace(/:$/, '').toLowerCase()
  } catch {
    return ''
  }
}

/** Parses `text` as an absolute address; undefined when a browser would not open it. */
export function parseWebAddress(text: string): WebAddress | undefined {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return undefined
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase()
  const host = url.hostname === '' ? '' : canonicalHost(url.hostname)
  if (host === undefined) return undefined
  return {
    scheme,
    host,
    port: url.port,
    hasCredentials: url.username !== '' || url.password !== '',
  }
}

/** "scheme://host[:port]" of an http(s) address without credentials, else undefined. */
export function originOf(address: WebAddress): string | undefined {
  if (address.scheme !== 'http' && address.scheme !== 'https') return undefined
  if (address.host === '' || address.hasCredentials) return undefined
  return `${address.scheme}://${address.host}${address.port === '' ? '' : `:${address.port}`}`
}
