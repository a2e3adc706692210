// Readers for query and body fields. The app sends most values as text, some as
// numbers; anything else is refused with a message naming the field.
import { badRequest } from './envelope.js'

export type Fields = Record<string, unknown>

export function fieldsOf(value: unknown): Fields {
  if (value === undefined || value === null) return {}
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('请求参数格式不正确')
  return value as Fields
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/

function scalar(fields: Fields, name: string): string | undefined {
  const v = fields[name]
  if (v === undefined || v === null) return undefined
  if (typeof v === 'string') {
    // A lone surrogate cannot be stored as UTF-8; NUL ends strings elsewhere.
    if (LONE_SURROGATE.test(v) || v.includes('\u0000'))
      throw badRequest(`参数 ${name} 含有无效字符`)
    return v
  }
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

// Control codes (C0 but tab and line breaks, DEL, C1), bidi embeddings and overrides.
const FORBIDDEN = /[\u0001-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/
const LINE_BREAK = /[\n\r\t]/
// What shows nothing: spaces, format characters (zero-width, joiners), variation selectors.
const INVISIBLE =
  /[\s\p{Cf}\p{Z}\u115f\u1160\u3164\uffa0\u034f\u17b4\u17b5\u180b-\u180f\ufe00-\ufe0f\u{e0100}-\u{e01ef}]/gu

/** Text shown to people (names, remarks): trimmed, visible, no control codes or bidi tricks;
    `max` counts characters, not UTF-16 units. */
export function displayName(value: string, label: string, max: number, multiline = false): string {
  const v = value.trim()
  if (v === '') throw badRequest(`请输入${label}`)
  if (FORBIDDEN.test(v) || (!multiline && LINE_BREAK.test(v)))
    throw badRequest(`${label}不能包含控制字符或方向控制符`)
  if (v.replace(INVISIBLE, '') === '') throw badRequest(`${label}不能只包含不可见字符`)
  if ([...v].length > max) throw badRequest(`${label}最多${max}个字`)
  return v
}

/** A required field read as display text. */
export function nameField(fields: Fields, name: string, label: string, max: number): string {
  return displayName(text(fields, name, label, max * 4), label, max)
}
