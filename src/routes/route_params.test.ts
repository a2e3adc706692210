import { paramsFromQuery, splitPath } from './query'
import { pathTo, taskIdOf, taskIdParam } from './route_params'
import { RouterPaths } from './router_paths'
import { TaskPaths } from './task_paths'

describe('a task id from the list row to the detail request', () => {
  it.each<[number | undefined, string, string]>([
    [3, '/task/detail?taskId=3', '3'],
    // An absent id stays empty, as the row's link has always carried it.
    [undefined, '/task/detail?taskId=', ''],
  ])('row id %p: %s, the page gets %j', (id, path, pageId) => {
    expect(pathTo(TaskPaths.taskDetail, { taskId: taskIdOf(id) })).toBe(path)
    expect(taskIdParam(splitPath(path).query)).toBe(pageId)
  })

  it('a path without it opens the task "0"', () => {
    expect(taskIdParam(splitPath(TaskPaths.taskDetail).query)).toBe('0')
  })
})

it('pathTo encodes every value and leaves absent ones out', () => {
  const url = 'http://x/p?a=1&b=2'
  const path = pathTo(RouterPaths.webView, { title: '帮助 & 反馈', url })
  expect(paramsFromQuery(splitPath(path).query)).toEqual({ title: '帮助 & 反馈', url })
  expect(pathTo(RouterPaths.webView, { title: 'a', url: undefined })).toBe('/webView?title=a')
  expect(pathTo(TaskPaths.task)).toBe(TaskPaths.task)
})
