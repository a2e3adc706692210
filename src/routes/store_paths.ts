/* Paths of the store module. */
export const StorePaths = {
  /** The merchant application. */
  store: '/store',
  publishProduct: '/publishProduct',
  productList: '/productList',
  myProduct: '/myProduct',
  addressSelect: '/addressSelect',
} as const
