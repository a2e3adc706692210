import { atScale, pickScale } from './picture_scale'

const ALL = [1, 2, 3]
const exported = { uri: '/assets/assets/images/index/home_bg.54bd14.png', width: 375, height: 760 }

describe('web picture scale', () => {
  it.each([
    [1, ALL, 1],
    [1.5, ALL, 2],
    [2, ALL, 2],
    [2.625, ALL, 3],
    [3, ALL, 3],
    [4, ALL, 3],
    [3, [1], 1],
    [0.75, [3, 1, 2], 1],
  ])('density %p with scales %p takes %p', (ratio, scales, want) => {
    expect(pickScale(ratio, scales)).toBe(want)
  })

  it.each([
    // the export's hashed file: the @Nx file beside it has the same hash
    [exported.uri, 3, '/assets/assets/images/index/home_bg.54bd14@3x.png'],
    [
      '/assets/assets/images/update_head.9f0a.jpg',
      2,
      '/assets/assets/images/update_head.9f0a@2x.jpg',
    ],
    // the dev server names the file in its query
    [
      '/assets/?unstable_path=./assets/images/mine/tx.png',
      2,
      '/assets/?unstable_path=./assets/images/mine/tx@2x.png',
    ],
    ['/assets/a/icon.webp?platform=web&hash=1', 3, '/assets/a/icon@3x.webp?platform=web&hash=1'],
    [exported.uri, 1, exported.uri],
  ])('%s at density %p is %s', (uri, ratio, want) => {
    expect(atScale({ ...exported, uri }, ALL, ratio)).toEqual({ ...exported, uri: want })
  })

  it('keeps the size in points and leaves other sources alone', () => {
    expect(atScale(exported, [1], 3)).toBe(exported)
    expect(atScale(7, ALL, 3)).toBe(7)
    const unknown = { uri: 'https://cdn.example/pic' }
    expect(atScale(unknown, ALL, 3)).toBe(unknown)
    const list = [exported]
    expect(atScale(list, ALL, 3)).toBe(list)
  })
})
