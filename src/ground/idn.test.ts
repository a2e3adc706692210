import { URL as NodeURL } from 'node:url'
import { toASCII } from 'punycode/punycode.js'

import { hostToAscii as browserForm } from './idn.web'

/* The web build maps names with the browser's parser (Node's stands in for it here; jest's
   global is Expo's, as on the phones), the phones with punycode: both give the same ASCII form
   of the names the link gate compares. */
describe('a host name in ASCII form', () => {
  const jestURL = globalThis.URL
  beforeEach(() => {
    globalThis.URL = NodeURL as unknown as typeof URL
  })
  afterEach(() => {
    globalThis.URL = jestURL
  })

  it.each([
    '例子.测试',
    'bücher.example',
    'svc.例子.测试',
    'xn--fsqu00a.xn--0zwm56d',
    'münchen.de',
  ])('%s reads as the phones read it', (host) => {
    expect(browserForm(host)).toBe(toASCII(host))
  })

  it.each([
    'evil.example/.例子.测试',
    'user@例子.测试',
    '例子.测试:443',
    'a\\b.例子',
    '例子%2e测试',
    '例 子',
  ])('%s is no host name on the web', (host) => {
    expect(() => browserForm(host)).toThrow()
  })
})
