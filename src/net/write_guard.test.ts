import '../../test/net/install_node_xhr'

import type { ServerResponse } from 'node:http'

import { configPartner, WkyApi } from '../api/wky_api'
import { Logger } from '../ground/logger'
import { Apis } from './apis'
import { Answer, configDio, DioUtils, Method } from './dio_utils'
import { WRITE_HELD, WRITE_PATHS, WriteGuard } from './write_guard'
import { envelopeText, startTestServer } from '../../test/net/test_server'
import type { TestServer } from '../../test/net/test_server'

/* The gateways hold a write's path from the moment it is sent until its callback has run (or
   its time-out has ended it): another write to that path meanwhile is not sent and ends in
   its error callback at once; reads are never held. */

let server: TestServer
let held: ServerResponse[]
const pathOf = (url: string) => url.replace(/^\/(ecobag|partner)\//, '').split('?')[0] ?? ''
const sent = (path: string) => server.seen.filter((r) => pathOf(r.url) === path).length
const PARTNER = new Map<string, typeof WkyApi.receiveTask>([
  [Apis.wkyReceiveTask, WkyApi.receiveTask],
  [Apis.wkySubmitManuscript, WkyApi.submitManuscript],
])

beforeAll(async () => {
  server = await startTestServer()
  configDio({ baseUrl: server.root, connectTimeout: 500, sendTimeout: 500, receiveTimeout: 500 })
  configPartner({ base: server.root.replace('/ecobag/', '/partner/') })
})
afterAll(() => server.close())
beforeEach(() => {
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  server.seen.length = 0
  held = []
  WriteGuard.reset()
  server.handle((_req, res) => held.push(res))
})
afterEach(() => {
  for (const res of held) res.destroy()
  jest.restoreAllMocks()
})

type Outcome = ['ok'] | ['error', number, string]

/** Sends one request to `path` through the gateway its path belongs to; `inCallback` runs
    inside whichever callback ends it. */
function send(method: Method, path: string, inCallback = () => undefined): Promise<Outcome> {
  return new Promise((resolve) => {
    const handlers = {
      onSuccess: () => {
        inCallback()
        resolve(['ok'])
      },
      onError: (code: number, msg: string) => {
        inCallback()
        resolve(['error', code, msg])
      },
    }
    const partner = PARTNER.get(path)
    if (partner !== undefined) partner.send({ id: '1', uid: '2' }, handlers)
    else {
      DioUtils.instance.asyncRequestNetwork(method, path, {
        type: Answer.text,
        params: method === Method.post ? { a: '1' } : undefined,
        ...handlers,
      })
    }
  })
}

async function reached(path: string, n = 1): Promise<void> {
  for (let i = 0; i < 400 && sent(path) < n; i++) await new Promise((r) => setTimeout(r, 5))
  expect(sent(path)).toBe(n)
}

function answerAll(): void {
  for (const res of held.splice(0)) {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(
      res.req.url?.startsWith('/partner/')
        ? JSON.stringify({ code: 1, msg: '成功', data: null })
        : envelopeText({ code: 200, result: 'ok' }),
    )
  }
}

const WRITES = [...WRITE_PATHS].map((p) => [p] as const)

it('names the writes of the service and of the partner platform, and no read', () => {
  for (const read of [Apis.taskList, Apis.userInfo, Apis.taskDetail, Apis.wkyTaskDetail]) {
    expect(WriteGuard.isWrite(read)).toBe(false)
  }
  expect(WRITE_PATHS).toContain(Apis.cancelAccount)
  expect(WRITE_PATHS).toContain(Apis.wkyReceiveTask)
  // Every reward the task SDK calls back with is paid: each "callback" is one of its own.
  expect(WRITE_PATHS).not.toContain(Apis.shortVideoAward)
})

it.each(WRITES)('%s: a second write in the same frame is not sent', async (path) => {
  const first = send(Method.post, path)
  const second = send(Method.post, path)
  // The second ends at once, before the first has been answered.
  expect(await second).toEqual(['error', WRITE_HELD.code, WRITE_HELD.msg])
  await reached(path)
  expect(WriteGuard.held(path)).toBe(true)
  // Still held while the answer is on its way, however long.
  await new Promise((r) => setTimeout(r, 50))
  expect(
    await Promise.race([send(Method.post, path), new Promise((r) => setTimeout(r, 20))]),
  ).toEqual(['error', WRITE_HELD.code, WRITE_HELD.msg])
  answerAll()
  expect(await first).toEqual(['ok'])
  expect(WriteGuard.held(path)).toBe(false)
  // Answered: the next intent goes out.
  const third = send(Method.post, path)
  await reached(path, 2)
  answerAll()
  expect(await third).toEqual(['ok'])
})

it.each([[Apis.getAward], [Apis.wkyReceiveTask]])(
  '%s: holds its write until its callback has run',
  async (path) => {
    let heldInCallback: boolean | undefined
    const done = send(Method.post, path, () => void (heldInCallback = WriteGuard.held(path)))
    await reached(path)
    answerAll()
    expect(await done).toEqual(['ok'])
    // While the page acts on the answer (a toast, a reload) no second write slips in.
    expect(heldInCallback).toBe(true)
    expect(WriteGuard.held(path)).toBe(false)
  },
)

it.each([
  ['a dropped connection', (res: ServerResponse) => res.socket?.destroy(), 1002],
  ['the answer time-out', () => undefined, 1006],
])('a write ended by %s lets the next one go', async (_name, end, code) => {
  const first = send(Method.get, Apis.transfer)
  await reached(Apis.transfer)
  const [res] = held.splice(0)
  if (res !== undefined) end(res)
  expect((await first)[1]).toBe(code)
  expect(WriteGuard.held(Apis.transfer)).toBe(false)
  const next = send(Method.get, Apis.transfer)
  await reached(Apis.transfer, 2)
  answerAll()
  expect(await next).toEqual(['ok'])
})

it('never holds a read: two in the same frame both go out', async () => {
  const a = send(Method.get, Apis.taskList)
  const b = send(Method.get, Apis.taskList)
  await reached(Apis.taskList, 2)
  answerAll()
  expect([await a, await b]).toEqual([['ok'], ['ok']])
})
