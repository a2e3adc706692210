import path from 'node:path'
import ts from 'typescript'

import { AgentPaths } from './agent_paths'
import { HomePaths } from './home_paths'
import { IndexPaths } from './index_paths'
import { LoginPaths } from './login_paths'
import { NavigatorUtils } from './navigator_utils'
import { paramsFromQuery, splitPath } from './query'
import { pagePropsOf, paramsOf, pathTo, taskIdOf } from './route_params'
import type { ParamPath, RouteParams } from './route_params'
import { RouterPaths } from './router_paths'
import { TaskPaths } from './task_paths'

describe('a task id from the list row to the detail request', () => {
  it.each<[number | undefined, string, string]>([
    [3, '/task/detail?taskId=3', '3'],
    // An absent id stays empty, as the row's link has always carried it.
    [undefined, '/task/detail?taskId=', ''],
  ])('row id %p: %s, the page gets %j', (id, address, pageId) => {
    expect(pathTo(TaskPaths.taskDetail, { taskId: taskIdOf(id) })).toBe(address)
    expect(paramsOf(TaskPaths.taskDetail, splitPath(address).query).taskId).toBe(pageId)
  })
})

it('pathTo encodes every value and leaves absent ones out', () => {
  const url = 'http://x/p?a=1&b=2'
  const address = pathTo(RouterPaths.webView, { title: '帮助 & 反馈', url })
  expect(paramsFromQuery(splitPath(address).query)).toEqual({ title: '帮助 & 反馈', url })
  expect(pathTo(RouterPaths.webView, { title: 'a', url: undefined })).toBe('/webView?title=a')
  expect(pathTo(TaskPaths.task)).toBe(TaskPaths.task)
})

/* Each path that takes params: what its page gets from an address without them, and a value
   for every key that must arrive unchanged. */
const CASES: { [P in ParamPath]: [defaults: RouteParams<P>, sent: RouteParams<P>] } = {
  [RouterPaths.webView]: [
    { title: '', url: '' },
    { title: '问卷 & 调查', url: 'https://x.test/a?b=1&c=d=e#f' },
  ],
  [RouterPaths.agreement]: [
    { title: '', file: 'agreement' },
    { title: '隐私政策', file: 'licence' },
  ],
  [LoginPaths.forgetPwdPage]: [
    { smsCode: '0', mobile: '0' },
    { smsCode: '123456', mobile: '13800000001' },
  ],
  [LoginPaths.setPwdPage]: [{ mobile: '0' }, { mobile: '13800000001' }],
  [LoginPaths.smsPage]: [
    { smsCode: '0', mobile: '0', parentId: '0' },
    { smsCode: '123456', mobile: '13800000001', parentId: 'a+b' },
  ],
  [TaskPaths.taskDetail]: [{ taskId: taskIdOf(0) }, { taskId: taskIdOf(42) }],
  [TaskPaths.wkyTaskDetail]: [{ taskId: taskIdOf(0) }, { taskId: taskIdOf(7) }],
  [TaskPaths.video]: [{ videoUrl: '' }, { videoUrl: 'http://127.0.0.1/教程.mp4?x=1&y=2' }],
  [TaskPaths.bigImg]: [{ imgUrl: '' }, { imgUrl: 'https://x.test/图?a=1' }],
  [AgentPaths.agent]: [{ id: '0' }, { id: '12' }],
  // Written into the address without encoding once.
  [AgentPaths.outBag]: [{ id: '0' }, { id: '34&id=35' }],
}

describe.each(Object.keys(CASES) as ParamPath[])('%s', (route) => {
  const [defaults, sent] = CASES[route]
  it('opens with the defaults when its params are absent', () => {
    expect(paramsOf(route, splitPath(route).query)).toEqual(defaults)
  })
  it('hands the page every param as the caller sent it', () => {
    const address = (pathTo as (path: ParamPath, params: object) => string)(route, sent)
    expect(paramsOf(route, splitPath(address).query)).toEqual(sent)
  })
})

it('a media address travels as URL-safe Base64; a malformed one opens the page empty', () => {
  const imgUrl = 'https://x.test/a b/图?c=1&d=2'
  const address = pathTo(TaskPaths.bigImg, { imgUrl })
  expect(address).toMatch(/^\/task\/bigImg\?imgUrl=[A-Za-z0-9_-]+(%3D)*$/)
  expect(paramsOf(TaskPaths.bigImg, splitPath('/task/bigImg?imgUrl=%%%').query)).toEqual({
    imgUrl: '',
  })
})

it('an agreement address naming another file opens the service agreement', () => {
  const { query } = splitPath('/agreement?title=x&file=../../secret')
  expect(paramsOf(RouterPaths.agreement, query)).toEqual({ title: 'x', file: 'agreement' })
})

it('the argument objects reach their pages; an address cannot stand in for them', () => {
  const args = { title: '编辑昵称', content: '小明', hintText: '提示' }
  expect(pagePropsOf(IndexPaths.inputText, {}, args)).toEqual({ data: args })
  const { query } = splitPath('/index/inputText?title=x&content=y')
  expect(pagePropsOf(IndexPaths.inputText, query, undefined)).toEqual({
    data: { title: '', content: '', hintText: '', keyboardType: undefined },
  })
  const web = splitPath('/webView?url=u&title=t&linked=true').query
  expect(pagePropsOf(RouterPaths.webView, web, undefined)).toEqual({
    title: 't',
    url: 'u',
    linked: false,
  })
  expect(pagePropsOf(RouterPaths.webView, web, { linked: true }).linked).toBe(true)
})

describe('NavigatorUtils.push takes a path and its params', () => {
  let pushed: string[]
  beforeEach(() => {
    pushed = []
    jest.spyOn(NavigatorUtils, 'pushAddress').mockImplementation((address) => {
      pushed.push(address)
    })
  })
  afterEach(() => jest.restoreAllMocks())

  // The lines marked are refused by the type check (npm run typecheck); run, they still
  // build the address they would have.
  it('only the keys of the path, with their types', () => {
    NavigatorUtils.push(TaskPaths.taskDetail, { taskId: taskIdOf(3) })
    NavigatorUtils.push(AgentPaths.outBag, { id: '5' }, { replace: true })
    NavigatorUtils.push(HomePaths.home, { clearStack: true })
    // @ts-expect-error: a key the page does not read
    NavigatorUtils.push(TaskPaths.taskDetail, { id: '3' })
    // @ts-expect-error: a text is no task id (taskIdOf makes one)
    NavigatorUtils.push(TaskPaths.taskDetail, { taskId: '3' })
    // @ts-expect-error: a path that takes params is opened with them
    NavigatorUtils.push(TaskPaths.taskDetail)
    // @ts-expect-error: a path without params takes none
    NavigatorUtils.push(HomePaths.home, { taskId: taskIdOf(3) })
    // @ts-expect-error: an address written by hand is no path
    NavigatorUtils.push(`${TaskPaths.taskDetail}?taskId=3`)
    expect(pushed).toEqual([
      '/task/detail?taskId=3',
      '/outBag?id=5',
      '/home',
      '/task/detail',
      '/task/detail?taskId=3',
      '/task/detail',
      '/home',
      '/task/detail?taskId=3',
    ])
  })

  it('the text input page is opened with its argument object', () => {
    const onResult = () => undefined
    const push = jest.spyOn(NavigatorUtils, 'pushResult').mockImplementation(() => undefined)
    NavigatorUtils.pushResult(IndexPaths.inputText, onResult, {
      title: '编辑简介',
      content: '',
      hintText: '',
    })
    // @ts-expect-error: without it the page has nothing to edit
    NavigatorUtils.pushResult(IndexPaths.inputText, onResult)
    // @ts-expect-error: the scanner takes none
    NavigatorUtils.pushResult(IndexPaths.qrCode, onResult, { title: '' })
    expect(push).toHaveBeenCalledTimes(3)
  })
})

/* Renaming a key of RouteParamList must break its callers and its page alike: the type check
   runs over the real pages with the list's key renamed. */
describe('a renamed key breaks both ends', () => {
  const root = path.resolve(__dirname, '../..')
  const list = path.join(root, 'src/routes/route_params.ts')
  const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile)
  const options = ts.parseJsonConfigFileContent(config.config, ts.sys, root).options

  function errorsIn(files: string[], source: string): Record<string, string[]> {
    const host = ts.createCompilerHost(options)
    const read = host.readFile
    host.readFile = (f) => (path.resolve(f) === list ? source : read(f))
    const full = files.map((f) => path.join(root, f))
    const program = ts.createProgram(full, { ...options, noEmit: true }, host)
    return Object.fromEntries(
      full.map((f, i) => [
        files[i] ?? f,
        program
          .getSemanticDiagnostics(program.getSourceFile(f))
          .map((d) => ts.flattenDiagnosticMessageText(d.messageText, ' ')),
      ]),
    )
  }

  it.each([
    [
      'taskId of the task detail',
      '[TaskPaths.taskDetail]: { taskId?: TaskId }',
      'src/task/page/task_list_page.tsx',
      'src/task/page/task_detail_page.tsx',
    ],
    [
      'id of the dispensing records',
      '[AgentPaths.outBag]: { id?: string }',
      'src/agent/page/agent_detail_page.tsx',
      'src/agent/page/device_out_bag_page.tsx',
    ],
    [
      'mobile of the new password page',
      '[LoginPaths.setPwdPage]: { mobile?: string }',
      'src/login/page/forget_pwd_page.tsx',
      'src/login/page/set_pwd_page.tsx',
    ],
  ])('%s', (_name, row, sender, receiver) => {
    const source = ts.sys.readFile(list) ?? ''
    expect(source).toContain(row)
    const key = /\{ (\w+)\?/.exec(row)?.[1] ?? ''
    const renamed = source.replace(row, row.replace(`${key}?`, `${key}Renamed?`))

    expect(errorsIn([sender, receiver], source)).toEqual({ [sender]: [], [receiver]: [] })
    const errors = errorsIn([sender, receiver, 'src/routes/route_params.ts'], renamed)
    expect(errors[sender]).toEqual([expect.stringContaining(`'${key}' does not exist`)])
    expect(errors[receiver]).toEqual([expect.stringContaining(`'${key}' does not exist`)])
    // The list's own defaults name the key too.
    expect(errors['src/routes/route_params.ts']).toEqual([
      expect.stringContaining(`'${key}' does not exist`),
    ])
  })
})
