import { first, parseQuery, splitPath } from './query'
import { decodeUrlSafeBase64, encodeUrlSafeBase64 } from '../ground/url_safe_base64'

describe('splitPath', () => {
  it.each([
    ['/task/detail?taskId=3', '/task/detail', { taskId: ['3'] }],
    ['/task/detail', '/task/detail', {}],
    [
      '/webView?title=a%26b&url=http%3A%2F%2Fx%3Fa%3D1%26b%3D2',
      '/webView',
      { title: ['a&b'], url: ['http://x?a=1&b=2'] },
    ],
    ['/x?k=1&k=2&flag', '/x', { k: ['1', '2'], flag: [''] }],
    ['/x?bad=%E0%A4%A', '/x', { bad: ['%E0%A4%A'] }],
  ])('%s', (path, route, query) => {
    expect(splitPath(path)).toEqual({ route, query })
  })

  it('gives the default for a missing key and the first of several values', () => {
    const q = parseQuery('k=1&k=2')
    expect(first(q, 'k', '0')).toBe('1')
    expect(first(q, 'taskId', '0')).toBe('0')
  })
})

describe('URL-safe Base64', () => {
  it.each([
    ['https://a.b/视频.mp4?x=1&y=2', 'aHR0cHM6Ly9hLmIv6KeG6aKRLm1wND94PTEmeT0y'],
    ['>>>???', 'Pj4-Pz8_'],
    ['', ''],
    ['😀', '8J-YgA=='],
  ])('%s', (text, encoded) => {
    expect(encodeUrlSafeBase64(text)).toBe(encoded)
    expect(decodeUrlSafeBase64(encoded)).toBe(text)
    expect(decodeUrlSafeBase64(encoded.replace(/=+$/, ''))).toBe(text)
  })

  it.each(['a', '!!!!', '_w'])('rejects %s', (bad) => {
    expect(decodeUrlSafeBase64(bad)).toBeUndefined()
  })
})
