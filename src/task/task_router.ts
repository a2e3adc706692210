import type { IRouterProvider, RouteRegistry } from '../routes/i_router'
import { TaskPaths } from '../routes/task_paths'

export class TaskRouter implements IRouterProvider {
  static readonly taskPage = TaskPaths.task
  static readonly taskIosPage = TaskPaths.taskIos
  static readonly taskDetailPage = TaskPaths.taskDetail
  static readonly wkyTaskDetailPage = TaskPaths.wkyTaskDetail
  static readonly videoPage = TaskPaths.video
  static readonly bigImgPage = TaskPaths.bigImg

  initRouter(router: RouteRegistry): void {
    router.defineRows(TaskPaths)
  }
}
