import { render, screen } from '@testing-library/react-native'

import { MyPubProductItem, ProductItem } from './product_item'

// The product record has no tags: an item shows only what its record says.
const product = { id: 1, productName: '有机青菜', discountPrice: 12, productPic: '' }

it.each([
  ['ProductItem', <ProductItem key="a" product={product} testID="item" />],
  [
    'MyPubProductItem',
    <MyPubProductItem key="b" product={product} onOffShelf={() => undefined} testID="item" />,
  ],
])('%s shows no sample goods tags', (_name, element) => {
  render(element)
  expect(screen.getByText('有机青菜')).toBeOnTheScreen()
  expect(screen.getByText('¥12')).toBeOnTheScreen()
  expect(screen.queryByText('鸡块')).toBeNull()
  expect(screen.queryByText('猪肚')).toBeNull()
})
