import { act, fireEvent, screen } from '@testing-library/react-native'
import { Image } from 'react-native'
import { ResumableZoom } from 'react-native-zoom-toolkit'

import { renderStack } from '../../../test/page_harness'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { encodeUrlSafeBase64 } from '../../ground/url_safe_base64'
import { TaskRouter } from '../task_router'

// Pictures the stand-in "knows": their sizes, as the platform's image loader reports them.
const SIZES: Record<string, [number, number]> = {
  'https://x.test/big.png': [1500, 1000],
  'https://x.test/small.png': [120, 120],
}

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    const size = SIZES[uri]
    if (size === undefined) fail?.(new Error('404'))
    else ok(size[0], size[1])
    return Promise.resolve({ width: size?.[0] ?? 0, height: size?.[1] ?? 0 })
  })
})
afterEach(() => jest.restoreAllMocks())

async function open(imgUrl: string) {
  renderStack()
  await act(async () =>
    NavigatorUtils.push(`${TaskRouter.bigImgPage}?imgUrl=${encodeUrlSafeBase64(imgUrl)}`),
  )
  fireEvent(await screen.findByTestId('big_img.body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  })
}

describe('the picture viewer on a phone', () => {
  it.each([
    // 1500 px shown 375 wide: up to its own pixels, 4x.
    ['https://x.test/big.png', { width: 375, height: 250 }, 4],
    // Shown larger than its pixels: still the least zoom range.
    ['https://x.test/small.png', { width: 375, height: 375 }, 3],
  ])('shows %s fitted, in the zoom library', async (url, size, maxScale) => {
    await open(url)
    expect(screen.getByText('图片')).toBeOnTheScreen()
    expect(screen.getByTestId('big_img.picture')).toHaveStyle(size)
    expect(screen.UNSAFE_getByType(ResumableZoom).props.maxScale).toBeCloseTo(maxScale)
  })

  it.each(['https://x.test/missing.png', ''])('shows the placeholder for %j', async (url) => {
    await open(url)
    expect(screen.queryByTestId('big_img.picture')).toBeNull()
    expect(screen.UNSAFE_queryByType(ResumableZoom)).toBeNull()
  })
})
