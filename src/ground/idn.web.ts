/** A host name's ASCII (punycode) form, by the browser's own parser: the mapping it resolves
    names with, and no punycode code in the start-up scripts. Throws on a name that has none. */
export function hostToAscii(host: string): string {
  // Only a name: anything that would end or move the host part is no host.
  if (/[/?#@:\\[\]%\s]/.test(host)) throw new TypeError('not a host name')
  return new URL(`http://${host}/`).hostname
}
