/* The task pages load as one chunk: they share most of their code, and code shared by two
   chunks would otherwise be loaded at start-up. */
export { TaskDetailPage, taskDetailParams } from './task_detail_page'
export { TaskIosListPage } from './task_list_page'
export { TaskRootPage } from './task_root_page'
export { WkyTaskDetailPage, wkyTaskDetailParams } from './wky_task_detail_page'
