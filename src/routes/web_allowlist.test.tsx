import * as fc from 'fast-check'
import { URL as NodeURL, domainToASCII } from 'node:url'

import { mayShowLinkedPage } from './web_allowlist'

/* A .tsx suite so that it also runs under the phone presets: there the global URL is Expo's
   parser (the one the phones get), not the browser's. Node's own parser stands in for the
   browser and the web views. */

const ROOTS = [
  'https://svc.example.com/ecobag/',
  'http://127.0.0.1:9999/pages/invite.html',
  'https://例子.测试/',
]
const may = (url: string) => mayShowLinkedPage(url, ROOTS)

describe('pages a link may show', () => {
  it.each<[string, string, boolean]>([
    ['own page', 'https://svc.example.com/pages/a.html', true],
    ['no path', 'https://svc.example.com', true],
    ['mixed case', 'https://SVC.Example.COM/x', true],
    ['trailing dot', 'https://svc.example.com./x', true],
    ['default port written out', 'https://svc.example.com:443/x', true],
    ['backslashes read as slashes', 'https:\\\\svc.example.com\\x', true],
    ['tab inside, space before', ' https://svc.exa\tmple.com/', true],
    ['percent-encoded own host', 'https://%73vc.example.com/', true],
    ['full-width letters', 'https://ｓｖｃ.example.com/', true],
    ['IDN root, Unicode form', 'https://例子.测试/p', true],
    ['IDN root, punycode form', 'https://xn--fsqu00a.xn--0zwm56d/p', true],
    ['IDN root, ideographic dot', 'https://例子。测试/p', true],
    ['http root as configured', 'http://127.0.0.1:9999/pages/x.html', true],
    ['http root host over https', 'https://127.0.0.1/x', true],
    ['http root in hex', 'http://0x7f.0.0.1:9999/', true],

    ['user info: the port form', 'https://svc.example.com:443@evil.example/', false],
    ['user info: a name', 'https://svc.example.com@evil.example/', false],
    ['user info on the own host', 'https://user:pw@svc.example.com/', false],
    ['encoded "/" ends the user info', 'https://svc.example.com%2f@evil.example/', false],
    ['backslash before "@"', 'https://evil.example\\@svc.example.com/', false],
    ['backslash before the own host', 'https://evil.example\\.svc.example.com/', false],
    ['own host as a prefix', 'https://svc.example.com.evil.example/', false],
    ['encoded dot', 'https://svc.example.com%2eevil.example/', false],
    ['own host as a suffix', 'https://evil-svc.example.com/', false],
    ['a sub-domain', 'https://x.svc.example.com/', false],
    ['encoded "/" in the host', 'https://evil.example%2f.svc.example.com/', false],
    ['full-width solidus', 'https://evil.example／.svc.example.com/', false],
    ['IDN root as a prefix', 'https://例子.测试.evil/', false],
    ['another port', 'https://svc.example.com:8443/x', false],
    ['plain http on an https root', 'http://svc.example.com/x', false],
    ['the http root on another port', 'http://127.0.0.1:9998/', false],
    ['the http root on the default port', 'http://127.0.0.1/', false],
    ['javascript:', 'javascript:alert(1)//https://svc.example.com/', false],
    ['JavaScript: in mixed case', 'JavaScript:alert(1)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['file:', 'file:///etc/passwd', false],
    ['file: on the own host', 'file://svc.example.com/x', false],
    ['intent:', 'intent://svc.example.com/#Intent;scheme=https;package=com.evil;end', false],
    ['ftp:', 'ftp://svc.example.com/', false],
    ['scheme-relative', '//svc.example.com/x', false],
    ['no scheme', 'svc.example.com/x', false],
    ['empty', '', false],
  ])('%s: %s -> %s', (_name, url, allowed) => {
    expect(may(url)).toBe(allowed)
  })

  it('never allows an address that the browser reads as another host', () => {
    const own = new Set(['svc.example.com', 'xn--fsqu00a.xn--0zwm56d', '127.0.0.1'])
    const piece = fc.constantFrom(
      'svc.example.com',
      'evil.example',
      'SVC',
      'ｓｖｃ',
      '例子',
      '测试',
      '.',
      '。',
      '@',
      ':',
      '443',
      '9999',
      '\\',
      '/',
      '%2e',
      '%40',
      '%2f',
      '%73',
      '#',
      '?',
      '\t',
      'user',
      '127.0.0.1',
    )
    const address = fc
      .tuple(fc.constantFrom('https://', 'http://', 'https:', 'HTTPS://'), fc.array(piece))
      .map(([scheme, parts]) => scheme + parts.join(''))
    let allowed = 0
    fc.assert(
      fc.property(address, (url) => {
        if (!may(url)) return
        allowed += 1
        const read = new NodeURL(url)
        expect(read.username + read.password).toBe('')
        const host = domainToASCII(read.hostname).replace(/\.$/, '')
        expect(own.has(host)).toBe(true)
        if (read.protocol === 'http:') expect([host, read.port]).toEqual(['127.0.0.1', '9999'])
      }),
      { numRuns: 3000 },
    )
    // The pieces make allowed addresses too, or the property would hold for nothing.
    expect(allowed).toBeGreaterThan(30)
  })
})
