// Readers for query and body fields. The app sends most values as text, some as
// numbers; anything else is refused with a message naming the field.
import { badRequest } from './envelope.js'

export type Fields = Record<string, unknown>

export function fieldsOf(value: unknown): Fields {
  if (value === undefined || value === null) return {}
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('请求参数格式不正确')
  return value as Fields
}

function scalar(fields: Fields, name: string): string | undefined {
  const v = fields[name]
  if (v === undefined || v === null) return undefined
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  throw badRequest(`参数 ${name} 格式不正确`)
}

export function optText(fields: Fields, name: string, max = 500): string | undefined {
  const v = scalar(fields, name)
  if (v !== undefined && v.length > max) throw badRequest(`参数 ${name} 过长`)
  return v
}

export function text(fields: Fields, name: string, label: string, max = 500): string {
  const v = optText(fields, name, max)?.trim()
  if (v === undefined || v === '') throw badRequest(`请输入${label}`)
  return v
}

export function optInt(fields: Fields, name: string): number | undefined {
  const v = scalar(fields, name)?.trim()
  if (v === undefined || v === '') return undefined
  if (!/^-?\d{1,15}$/.test(v)) throw badRequest(`参数 ${name} 必须是整数`)
  return Number(v)
}

export function int(fields: Fields, name: string, label: string): number {
  const v = optInt(fields, name)
  if (v === undefined) throw badRequest(`缺少${label}`)
  return v
}

/** A decimal amount with at most `decimals` digits after the point. */
export function decimal(fields: Fields, name: string, label: string, decimals = 2): number {
  const v = text(fields, name, label, 32)
  const re = new RegExp(`^\\d{1,9}(\\.\\d{1,${decimals}})?$`)
  if (!re.test(v)) throw badRequest(`${label}格式不正确`)
  return Number(v)
}

export function paging(fields: Fields): { pageNo: number; size: number; offset: number } {
  const pageNo = optInt(fields, 'pageNo') ?? 1
  const size = optInt(fields, 'page') ?? 10
  if (pageNo < 1) throw badRequest('页码必须从1开始')
  if (size < 1 || size > 100) throw badRequest('每页条数必须在1到100之间')
  return { pageNo, size, offset: (pageNo - 1) * size }
}

export function isHttpUrl(v: string): boolean {
  return /^https?:\/\/[^\s]+$/.test(v)
}

export function url(fields: Fields, name: string, label: string): string {
  const v = text(fields, name, label, 1000)
  if (!isHttpUrl(v)) throw badRequest(`${label}地址不正确`)
  return v
}

export function mobile(fields: Fields): string {
  const v = text(fields, 'mobile', '手机号', 32)
  if (!/^1\d{10}$/.test(v)) throw badRequest('手机号格式不正确')
  return v
}
