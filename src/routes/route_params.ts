import type { AgentPaths } from './agent_paths'
import type { HomePaths } from './home_paths'
import type { IndexPaths } from './index_paths'
import type { LoginPaths } from './login_paths'
import type { MinePaths } from './mine_paths'
import type { Query } from './query'
import { first } from './query'
import { decodeUrlSafeBase64 } from '../ground/url_safe_base64'
import type { RouterPaths } from './router_paths'
import type { SettingPaths } from './setting_paths'
import type { SignInPaths } from './sign_in_paths'
import type { StorePaths } from './store_paths'
import type { TaskPaths } from './task_paths'

/* Every path of the path router and the query parameters it takes, in the shape of
   react-navigation's typed param lists: the table of pages (in the composition root) must
   have a row for each path, and callers build addresses with `pathTo`. */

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

/** The "taskId" of a detail page's query ("0" when absent). */
export function taskIdParam(q: Query): TaskId {
  return first(q, 'taskId', '0') as TaskId
}

/** The query parameters of the paths that take any; every value is optional (the page's
    handler applies the defaults). */
export interface RouteParamList {
  [RouterPaths.webView]: { url?: string; title?: string }
  [RouterPaths.agreement]: { title?: string; file?: 'agreement' | 'licence' }
  [LoginPaths.forgetPwdPage]: { smsCode?: string; mobile?: string }
  [LoginPaths.setPwdPage]: { mobile?: string }
  [LoginPaths.smsPage]: { smsCode?: string; mobile?: string; parentId?: string }
  [TaskPaths.taskDetail]: { taskId?: TaskId }
  [TaskPaths.wkyTaskDetail]: { taskId?: TaskId }
  /** URL-safe Base64 of the address (encodeUrlSafeBase64). */
  [TaskPaths.video]: { videoUrl?: string }
  /** URL-safe Base64 of the address (encodeUrlSafeBase64). */
  [TaskPaths.bigImg]: { imgUrl?: string }
  /** The agent's id. */
  [AgentPaths.agent]: { id?: string }
  /** The device's id. */
  [AgentPaths.outBag]: { id?: string }
}

export type ParamsOf<P extends RoutePath> = P extends keyof RouteParamList
  ? RouteParamList[P]
  : undefined

/** "path?key=value&…" with every value percent-encoded; absent values are left out. */
export function pathTo<P extends RoutePath>(
  path: P,
  ...[params]: ParamsOf<P> extends undefined ? [] : [ParamsOf<P>]
): string {
  const pairs = Object.entries((params ?? {}) as Record<string, string | undefined>)
    .filter((pair): pair is [string, string] => pair[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`
}

/** A media address carried in the query as URL-safe Base64 of its UTF-8 text. */
export const mediaParam = (q: Query, key: string): string =>
  decodeUrlSafeBase64(first(q, key)) ?? ''
