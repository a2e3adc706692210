// Merchant application and the merchant's products.
import type { Router } from '../http.js'
import { abs } from '../http.js'
import { badRequest, paged, refuse } from '../envelope.js'
import { decimal, displayName, int, nameField, optText, paging, text, url } from '../input.js'

export function registerStore(r: Router): void {
  const { ctx } = r
  const db = ctx.db

  const storeOf = (userId: number) =>
    db.prepare('SELECT id FROM stores WHERE user_id = ?').get(userId) as { id: number } | undefined

  r.post('store/create', ({ user, fields }) => {
    const storeName = nameField(fields, 'storeName', '店铺名称', 100)
    const city = nameField(fields, 'city', '所在城市', 50)
    const storeAddress = nameField(fields, 'storeAddress', '商家地址', 200)
    const latitude = Number(text(fields, 'latitude', '纬度', 32))
    const longitude = Number(text(fields, 'longitude', '经度', 32))
    if (!Number.isFinite(latitude) || Math.abs(latitude) > 90) throw badRequest('纬度不正确')
    if (!Number.isFinite(longitude) || Math.abs(longitude) > 180) throw badRequest('经度不正确')
    const phone = text(fields, 'phone', '联系电话', 32)
    if (!/^[\d\-+]{5,20}$/.test(phone)) throw badRequest('联系电话格式不正确')
    const pics = {
      storeLogo: url(fields, 'storeLogo', '商家门头照'),
      businessLicense: url(fields, 'businessLicense', '营业执照'),
      idCardFront: url(fields, 'idCardFront', '身份证正面'),
      idCardBack: url(fields, 'idCardBack', '身份证反面'),
    }
    return db.transaction(() => {
      if (user.is_merchant === 1 || storeOf(user.id)) throw refuse('您已是认证商家')
      const info = db
        .prepare(
          `INSERT INTO stores (user_id, store_name, city, store_address, latitude, longitude, phone, store_logo,
             business_license, id_card_front, id_card_back, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          storeName,
          city,
          storeAddress,
          latitude,
          longitude,
          phone,
          pics.storeLogo,
          pics.businessLicense,
          pics.idCardFront,
          pics.idCardBack,
          ctx.clock.now(),
        )
      db.prepare('UPDATE users SET is_merchant = 1 WHERE id = ?').run(user.id)
      return { storeId: Number(info.lastInsertRowid) }
    })()
  })

  r.post('product/publish', ({ user, fields }) => {
    const store = storeOf(user.id)
    if (user.is_merchant !== 1 || !store) throw refuse('请先完成商家认证')
    const productPic = url(fields, 'productPic', '商品图片')
    const productName = nameField(fields, 'productName', '商品名称', 100)
    const cate = nameField(fields, 'cate', '商品分类', 50)
    const intro = optText(fields, 'introduction', 2000)?.trim() ?? ''
    const introduction = intro === '' ? '' : displayName(intro, '商品介绍', 500, true)
    const originalPrice = decimal(fields, 'originalPrice', '商品原价')
    const discountPrice = decimal(fields, 'discountPrice', '商品折扣价')
    if (originalPrice <= 0) throw badRequest('商品原价必须大于0')
    if (discountPrice <= 0) throw badRequest('商品折扣价必须大于0')
    if (discountPrice > originalPrice) throw refuse('折扣价不能高于原价')
    const info = db
      .prepare(
        `INSERT INTO products (store_id, product_name, product_pic, cate, introduction, original_price, discount_price,
           del_flag, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(
        store.id,
        productName,
        productPic,
        cate,
        introduction,
        originalPrice,
        discountPrice,
        ctx.clock.now(),
      )
    return { productId: Number(info.lastInsertRowid) }
  })

  r.get('product/myPublish', ({ user, fields, base }) => {
    const { pageNo, size, offset } = paging(fields)
    const store = storeOf(user.id)
    if (!store) return paged([], 0, pageNo, size)
    const total = (
      db
        .prepare('SELECT COUNT(*) AS n FROM products WHERE store_id = ? AND del_flag = 0')
        .get(store.id) as { n: number }
    ).n
    const rows = db
      .prepare(
        'SELECT * FROM products WHERE store_id = ? AND del_flag = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(store.id, size, offset) as Array<{
      id: number
      store_id: number
      product_name: string
      product_pic: string
      cate: string
      introduction: string
      original_price: number
      discount_price: number
      del_flag: number
    }>
    return paged(
      rows.map((p) => ({
        cate: p.cate,
        originalPrice: p.original_price,
        productPic: abs(base, p.product_pic),
        discountPrice: p.discount_price,
        delFlag: p.del_flag,
        storeId: p.store_id,
        productName: p.product_name,
        sideDish: '',
        id: p.id,
        introduction: p.introduction,
      })),
      total,
      pageNo,
      size,
    )
  })

  r.post('product/offShelf', ({ user, fields }) => {
    const id = int(fields, 'productId', '商品编号')
    const row = db
      .prepare(
        'SELECT p.del_flag FROM products p JOIN stores s ON s.id = p.store_id WHERE p.id = ? AND s.user_id = ?',
      )
      .get(id, user.id) as { del_flag: number } | undefined
    if (!row) throw refuse('商品不存在')
    if (row.del_flag !== 0) throw refuse('商品已下架')
    db.prepare('UPDATE products SET del_flag = 1 WHERE id = ?').run(id)
    return '下架成功'
  })
}
