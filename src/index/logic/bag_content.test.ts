import { classifyBagContent, digitsOnly } from './bag_content'

const LINK = 'https://weixin.qq.com/q/02exportLink'

describe('classifyBagContent', () => {
  it.each([
    ['ABCcloud_code_123', {}, { kind: 'outCloudBag', sn: 'ABCcloud_code_123' }],
    ['rvmx_0001234', {}, { kind: 'outRvBag', sn: '0001234' }],
    // The first five characters go whatever they are.
    ['XXrvmx_99', {}, { kind: 'outRvBag', sn: 'x_99' }],
    ['rvmx_cloud_code_1', {}, { kind: 'outCloudBag', sn: 'rvmx_cloud_code_1' }],
    ['DEV-12345678', {}, { kind: 'outPage', sn: '345678' }],
    ['ABC123', {}, { kind: 'outPage', sn: 'ABC123' }],
    ['12345', {}, { kind: 'invalid' }],
    ['', {}, { kind: 'invalid' }],
    [LINK, { exportQrLink: LINK }, { kind: 'outBag2', sn: '' }],
    // Without the rule (the iOS page) the link is a plain device content.
    [LINK, {}, { kind: 'outPage', sn: 'rtLink' }],
    [LINK + 'x', { exportQrLink: LINK }, { kind: 'outPage', sn: 'tLinkx' }],
  ])('%s %j', (content, options, expected) => {
    expect(classifyBagContent(content, options)).toEqual(expected)
  })
})

describe('digitsOnly', () => {
  it.each([
    ['12a3', '123'],
    ['０12 3-', '123'],
    ['abc', ''],
    ['007', '007'],
  ])('%s -> %s', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })
})
