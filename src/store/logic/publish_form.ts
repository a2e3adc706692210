export interface PublishForm {
  productPic: string
  productName: string
  cate: string
  introduction: string
  originalPrice: string
  discountPrice: string
}

export const emptyPublishForm = (): PublishForm => ({
  productPic: '',
  productName: '',
  cate: '',
  introduction: '',
  originalPrice: '',
  discountPrice: '',
})

/** The toast of the first failing check in screen order; the description may stay empty. */
export function checkPublishForm(form: PublishForm): string | undefined {
  if (form.productPic === '') return '商品图片不能为空'
  if (form.productName === '') return '商品名称不能为空'
  if (form.cate === '') return '商品分类不能为空'
  if (form.originalPrice === '') return '商品原价不能为空'
  if (form.discountPrice === '') return '商品折扣价不能为空'
  return undefined
}

/** The body of "product/publish": the six fields as typed. */
export function publishBody(form: PublishForm): Record<string, string> {
  return { ...form }
}
