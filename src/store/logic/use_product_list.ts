import { StoreApi } from '../../api/store_api'
import { useCallback } from 'react'

import type { ProductListRecords } from '../../records/entities/store_records'
import { usePagedList } from '../../widgets/use_paged_list'
import type { PageRequest } from '../../widgets/use_paged_list'

/** "product/myPublish" paged as every service list is: pageNo from 1, 10 per page. */
export function useProductList() {
  const request = useCallback<PageRequest<ProductListRecords>>(
    (pageNo, { onRows, onError }) =>
      StoreApi.myPublish.request(
        { pageNo: String(pageNo), page: '10' },
        { onSuccess: (data) => onRows(data?.records ?? [], data?.pages), onError },
      ),
    [],
  )
  return usePagedList(request, 'product/myPublish')
}
