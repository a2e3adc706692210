import { createElement, lazy, Suspense } from 'react'

import type { IRouterProvider, RouteRegistry } from '../routers/i_router'
import { first } from '../routers/query'
import type { Query } from '../routers/query'
import { decodeUrlSafeBase64 } from '../routers/url_safe_base64'
import { ViewerFallback } from './widget/viewer_fallback'
import { TaskPaths } from './task_paths'

// The viewers' libraries (video, zoom) load with their page, not at start-up.
const LazyVideoPage = lazy(() =>
  import('./page/chewie_video_page').then((m) => ({ default: m.ChewieVideoPage })),
)
const LazyBigImgPage = lazy(() =>
  import('./page/big_img_page').then((m) => ({ default: m.BigImgPage })),
)

function VideoRoute(props: { videoUrl: string }) {
  return createElement(
    Suspense,
    { fallback: createElement(ViewerFallback, { title: '在线视频播放' }) },
    createElement(LazyVideoPage, props),
  )
}

function BigImgRoute(props: { imgUrl: string }) {
  return createElement(
    Suspense,
    { fallback: createElement(ViewerFallback, { title: '图片' }) },
    createElement(LazyBigImgPage, props),
  )
}

/** A media address carried in the query as URL-safe Base64 of its UTF-8 text. */
export const mediaParam = (q: Query, key: string): string =>
  decodeUrlSafeBase64(first(q, key)) ?? ''

export class TaskRouter implements IRouterProvider {
  static readonly taskPage = TaskPaths.task
  static readonly taskIosPage = TaskPaths.taskIos
  static readonly taskDetailPage = TaskPaths.taskDetail
  static readonly wkyTaskDetailPage = TaskPaths.wkyTaskDetail
  static readonly videoPage = TaskPaths.video
  static readonly bigImgPage = TaskPaths.bigImg

  initRouter(router: RouteRegistry): void {
    router.define(TaskRouter.taskPage, {
      load: () => import('./page/task_pages').then((m) => ({ page: m.TaskRootPage })),
    })
    router.define(TaskRouter.taskIosPage, {
      load: () => import('./page/task_pages').then((m) => ({ page: m.TaskIosListPage })),
    })
    router.define(TaskRouter.taskDetailPage, {
      load: () =>
        import('./page/task_pages').then((m) => ({
          page: m.TaskDetailPage,
          params: m.taskDetailParams,
        })),
    })
    router.define(TaskRouter.wkyTaskDetailPage, {
      load: () =>
        import('./page/task_pages').then((m) => ({
          page: m.WkyTaskDetailPage,
          params: m.wkyTaskDetailParams,
        })),
    })
    router.define(TaskRouter.videoPage, {
      page: VideoRoute,
      params: (q) => ({ videoUrl: mediaParam(q, 'videoUrl') }),
    })
    router.define(TaskRouter.bigImgPage, {
      page: BigImgRoute,
      params: (q) => ({ imgUrl: mediaParam(q, 'imgUrl') }),
    })
  }
}
