import { createElement } from 'react'

import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { first } from '../routes/query'
import type { Query } from '../routes/query'
import { decodeUrlSafeBase64 } from '../ground/url_safe_base64'
import { ViewerFallback } from './widget/viewer_fallback'
import { TaskPaths } from '../routes/task_paths'

const videoFallback = () => createElement(ViewerFallback, { title: '在线视频播放' })
const pictureFallback = () => createElement(ViewerFallback, { title: '图片' })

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
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({ page: m.TaskRootPage })),
    })
    router.define(TaskRouter.taskIosPage, {
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({ page: m.TaskIosListPage })),
    })
    router.define(TaskRouter.taskDetailPage, {
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({
          page: m.TaskDetailPage,
          params: m.taskDetailParams,
        })),
    })
    router.define(TaskRouter.wkyTaskDetailPage, {
      load: () =>
        import('../app/chunks/form_and_list_pages').then((m) => ({
          page: m.WkyTaskDetailPage,
          params: m.wkyTaskDetailParams,
        })),
    })
    // The viewers' libraries (video, zoom) load with their page, not at start-up.
    router.define(TaskRouter.videoPage, {
      load: () =>
        import('./page/chewie_video_page').then((m) => ({
          page: m.ChewieVideoPage,
          params: (q: Query) => ({ videoUrl: mediaParam(q, 'videoUrl') }),
        })),
      fallback: videoFallback,
    })
    router.define(TaskRouter.bigImgPage, {
      load: () =>
        import('./page/big_img_page').then((m) => ({
          page: m.BigImgPage,
          params: (q: Query) => ({ imgUrl: mediaParam(q, 'imgUrl') }),
        })),
      fallback: pictureFallback,
    })
  }
}
