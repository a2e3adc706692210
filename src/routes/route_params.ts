import type { KeyboardTypeOptions } from 'react-native'

import { AgentPaths } from './agent_paths'
import type { HomePaths } from './home_paths'
import { IndexPaths } from './index_paths'
import { LoginPaths } from './login_paths'
import type { MinePaths } from './mine_paths'
import type { Query } from './query'
import { decodeUrlSafeBase64, encodeUrlSafeBase64 } from '../ground/url_safe_base64'
import { RouterPaths } from './router_paths'
import type { SettingPaths } from './setting_paths'
import type { SignInPaths } from './sign_in_paths'
import type { StorePaths } from './store_paths'
import { TaskPaths } from './task_paths'

/* Every path of the path router and the params it takes, in the shape of react-navigation's
   typed param lists. One list types both ends: callers open a page with
   `NavigatorUtils.push(path, params)` (or build its address with `pathTo`), and the page gets
   the same keys as its props, `PageProps<path>`, defaults applied. The table of pages (in the
   composition root) must have a row for each path whose page takes exactly these props. */

type ValueOf<T> = T[keyof T]

export type RoutePath =
  | typeof HomePaths.home
  | typeof RouterPaths.webView
  | typeof RouterPaths.agreement
  | ValueOf<typeof LoginPaths>
  | ValueOf<typeof IndexPaths>
  | ValueOf<typeof TaskPaths>
  | ValueOf<typeof MinePaths>
  | ValueOf<typeof StorePaths>
  | ValueOf<typeof AgentPaths>
  | ValueOf<typeof SettingPaths>
  | ValueOf<typeof SignInPaths>

/** A task's id from the list row to the detail request: the query's text, never re-parsed. */
export type TaskId = string & { readonly __brand: 'TaskId' }

/** The id of a list row's task; an absent one stays empty, as the query then carries it. */
export function taskIdOf(id: number | undefined): TaskId {
  return (id === undefined ? '' : String(id)) as TaskId
}

/** The packaged documents: the service agreement and the privacy policy. */
export type AgreementFile = 'agreement' | 'licence'

/** The argument object of "/index/inputText" (plain data: it travels in the route, out of
    the web address). */
export interface InputTextPageArgumentsData {
  title: string
  content: string
  /** Carried along; the page shows its own fixed hint. */
  hintText: string
  /** Carried along, not used. */
  keyboardType?: KeyboardTypeOptions
}

/** The query parameters of the paths that take any; every value is optional for the caller
    (the page gets the default of an absent one). */
export interface RouteParamList {
  [RouterPaths.webView]: { title?: string; url?: string }
  [RouterPaths.agreement]: { title?: string; file?: AgreementFile }
  [LoginPaths.forgetPwdPage]: { smsCode?: string; mobile?: string }
  [LoginPaths.setPwdPage]: { mobile?: string }
  [LoginPaths.smsPage]: { smsCode?: string; mobile?: string; parentId?: string }
  [TaskPaths.taskDetail]: { taskId?: TaskId }
  [TaskPaths.wkyTaskDetail]: { taskId?: TaskId }
  /** The plain address: the query carries it as URL-safe Base64. */
  [TaskPaths.video]: { videoUrl?: string }
  /** The plain address: the query carries it as URL-safe Base64. */
  [TaskPaths.bigImg]: { imgUrl?: string }
  /** The agent's id. */
  [AgentPaths.agent]: { id?: string }
  /** The device's id. */
  [AgentPaths.outBag]: { id?: string }
}

/** The argument objects of the paths opened with one (`NavigatorUtils.pushResult`). */
export interface RouteArgsList {
  [IndexPaths.inputText]: InputTextPageArgumentsData
}

export type ParamPath = keyof RouteParamList
/** The paths that take no query params. */
export type PlainPath = Exclude<RoutePath, ParamPath>
export type ArgsPath = keyof RouteArgsList

/** What the page of `P` gets from its query: every key, an absent one as its default. */
export type RouteParams<P extends ParamPath> = {
  readonly [K in keyof RouteParamList[P]]-?: NonNullable<RouteParamList[P][K]>
}

type NoProps = Record<never, never>

/** The props of the page of `P`: its query's params (`RouteParams`) and what it makes of the
    argument object it was opened with. */
export type PageProps<P extends RoutePath> = (P extends ParamPath ? RouteParams<P> : NoProps) &
  (P extends keyof typeof ARG_PROPS ? ReturnType<(typeof ARG_PROPS)[P]> : NoProps)

/** How one query key reaches its page: the value of an absent (or unreadable) key, and the
    key's text for a value. */
interface QueryField<V> {
  fallback: V
  read: (text: string) => V | undefined
  write: (value: V) => string
}

type Fields<P extends ParamPath> = {
  readonly [K in keyof RouteParamList[P]]-?: QueryField<NonNullable<RouteParamList[P][K]>>
}

/** The text itself. */
function text<V extends string = string>(fallback: NoInfer<V>): QueryField<V> {
  return { fallback, read: (t) => t as V, write: (v) => v }
}

function oneOf<V extends string>(values: readonly V[], fallback: V): QueryField<V> {
  return { fallback, read: (t) => values.find((v) => v === t), write: (v) => v }
}

// Absent ids are "0", as the detail pages expect.
const TASK_ID = text<TaskId>('0' as TaskId)

/** A media address as URL-safe Base64 of its UTF-8 text; a malformed one is empty. */
const MEDIA: QueryField<string> = {
  fallback: '',
  read: decodeUrlSafeBase64,
  write: encodeUrlSafeBase64,
}

/** Each path's query keys in address order, with their defaults. */
const QUERY_FIELDS: { readonly [P in ParamPath]: Fields<P> } = {
  [RouterPaths.webView]: { title: text(''), url: text('') },
  [RouterPaths.agreement]: {
    title: text(''),
    file: oneOf<AgreementFile>(['agreement', 'licence'], 'agreement'),
  },
  [LoginPaths.forgetPwdPage]: { smsCode: text('0'), mobile: text('0') },
  [LoginPaths.setPwdPage]: { mobile: text('0') },
  [LoginPaths.smsPage]: { smsCode: text('0'), mobile: text('0'), parentId: text('0') },
  [TaskPaths.taskDetail]: { taskId: TASK_ID },
  [TaskPaths.wkyTaskDetail]: { taskId: TASK_ID },
  [TaskPaths.video]: { videoUrl: MEDIA },
  [TaskPaths.bigImg]: { imgUrl: MEDIA },
  [AgentPaths.agent]: { id: text('0') },
  [AgentPaths.outBag]: { id: text('0') },
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback)

/* What pages make of the argument object they were opened with. It is kept out of the web
   address, so a reload or a typed address arrives without it. */
const ARG_PROPS = {
  [IndexPaths.inputText]: (args: unknown): { data: InputTextPageArgumentsData } => {
    const a = isObject(args) ? args : {}
    return {
      data: {
        title: textOr(a.title, ''),
        content: textOr(a.content, ''),
        hintText: textOr(a.hintText, ''),
        keyboardType: a.keyboardType as KeyboardTypeOptions | undefined,
      },
    }
  },
  /** A link from outside opened it (the link gate says so): the page stays on the service's
      own pages and gets no location. Never from the address, which anyone can write. */
  [RouterPaths.webView]: (args: unknown): { linked: boolean } => ({
    linked: isObject(args) && args.linked === true,
  }),
}

type AnyFields = Record<string, QueryField<unknown>>
const fieldsOf = (path: string): AnyFields | undefined =>
  (QUERY_FIELDS as Partial<Record<string, AnyFields>>)[path]

export type ParamsOf<P extends RoutePath> = P extends ParamPath ? RouteParamList[P] : undefined

/** "path?key=value&…" in the path's key order, every value written as its page reads it and
    percent-encoded; absent values are left out. */
export function pathTo<P extends RoutePath>(
  path: P,
  ...[params]: ParamsOf<P> extends undefined ? [] : [ParamsOf<P>]
): string {
  return addressOf(path, params)
}

/** Whether `path` takes query params (it has a row in RouteParamList). */
export function takesParams(path: RoutePath): path is ParamPath {
  return fieldsOf(path) !== undefined
}

/** `pathTo` for a caller whose own signature pairs the path with its params
    (NavigatorUtils.push). */
export function addressOf(path: RoutePath, params: object | undefined): string {
  const fields = fieldsOf(path)
  if (fields === undefined || params === undefined) return path
  const given = params as Record<string, unknown>
  const pairs = Object.entries(fields)
    .filter(([k]) => given[k] !== undefined)
    .map(([k, field]) => `${encodeURIComponent(k)}=${encodeURIComponent(field.write(given[k]))}`)
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`
}

/** The params of the page of `path` from its query: every key of the path, defaults applied. */
export function paramsOf<P extends ParamPath>(path: P, query: Query): RouteParams<P> {
  const params: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(fieldsOf(path) ?? {})) {
    const given = query[key]?.[0]
    params[key] = given === undefined ? field.fallback : (field.read(given) ?? field.fallback)
  }
  return params as RouteParams<P>
}

/** The props the page of `path` is built with, from its query and argument object. */
export function pagePropsOf<P extends RoutePath>(
  path: P,
  query: Query,
  args: unknown,
): PageProps<P> {
  const fromArgs = (ARG_PROPS as Partial<Record<string, (args: unknown) => object>>)[path]
  const props = {
    ...(fieldsOf(path) !== undefined ? paramsOf(path as ParamPath, query) : {}),
    ...fromArgs?.(args),
  }
  return props as PageProps<P>
}
