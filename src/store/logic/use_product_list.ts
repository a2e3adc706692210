import { StoreApi } from '../../api/store_api'
import { useCallback } from 'react'

import type { ProductListRecords } from '../../records/entities/store_records'
import { pageOf, usePaging } from '../../widgets/use_paging'
import type { PageFetch } from '../../widgets/use_paging'

// Products per page ("page" of the request).
const PRODUCT_PAGE_SIZE = 10

/** "product/myPublish" paged as every service list is: pageNo from 1, 10 per page. */
export function useProductList() {
  const fetchPage = useCallback<PageFetch<ProductListRecords>>(
    (pageNo) =>
      pageOf(({ onRows, onError }) =>
        StoreApi.myPublish.request(
          { pageNo: String(pageNo), page: String(PRODUCT_PAGE_SIZE) },
          { onSuccess: (data) => onRows(data?.records ?? [], data?.pages), onError },
        ),
      ),
    [],
  )
  return usePaging(fetchPage, {
    label: 'product/myPublish',
    pageSize: PRODUCT_PAGE_SIZE,
    end: 'pageCount',
  })
}
