import { useCallback, useEffect, useRef, useState } from 'react'

import { Apis } from '../../common/apis'
import { DioUtils, Method } from '../../net/dio_utils'
import { ProductListEntity } from '../../net/records/store_records'
import type { ProductListRecords } from '../../net/records/store_records'
import { Logger } from '../../utils/logger'

/** "product/myPublish" paged as every service list is: pageNo from 1, 10 per page. */
export function useProductList() {
  const [products, setProducts] = useState<ProductListRecords[]>([])
  const [paging, setPaging] = useState<{ pageNo: number; maxPageNo: number | undefined }>({
    pageNo: 1,
    maxPageNo: undefined,
  })
  const pageNo = useRef(1)

  const getData = useCallback(async (refresh: boolean) => {
    pageNo.current = refresh ? 1 : pageNo.current + 1
    const asked = pageNo.current
    setPaging((p) => ({ ...p, pageNo: asked }))
    await DioUtils.instance.requestNetwork(Method.get, Apis.myPublish, {
      type: ProductListEntity,
      queryParameters: { pageNo: String(asked), page: '10' },
      onSuccess: (data) => {
        setPaging({ pageNo: asked, maxPageNo: data?.pages })
        const records = data?.records ?? []
        setProducts((old) => (refresh ? records : [...old, ...records]))
      },
      onError: (code, msg) => Logger.print(`product/myPublish ${code} ${msg}`, true),
    })
  }, [])

  useEffect(() => {
    const t = setTimeout(() => void getData(true), 0)
    return () => clearTimeout(t)
  }, [getData])

  const hasMore = paging.maxPageNo !== undefined && paging.pageNo < paging.maxPageNo
  return {
    products,
    hasMore,
    onRefresh: () => getData(true),
    loadMore: () => getData(false),
  }
}
