/* Paths of the task module. */
export const TaskPaths = {
  task: '/task',
  taskIos: '/taskIos',
  /** ?taskId= */
  taskDetail: '/task/detail',
  /** ?taskId= (a partner platform task) */
  wkyTaskDetail: '/wkyTask/detail',
  /** ?videoUrl= (URL-safe Base64) */
  video: '/task/video',
  /** ?imgUrl= (URL-safe Base64) */
  bigImg: '/task/bigImg',
} as const
