import '../../test/net/install_node_xhr'

import { Prefs } from '../platform/preferences'
import { Logger } from '../ground/logger'
import { UserUtil } from '../services/user_util'
import { setStartLoginHandler } from './auth_seam'
import { setBackgroundParser } from './decode'
import type { BackgroundParser } from './decode'
import { parseOffThread } from './decode_worker'
import type * as WebWorker from './decode_worker.web'
import { Answer, configDio, DioUtils, Method } from './dio_utils'
import type { AnswerType } from './dio_utils'
import { listOf, record, text } from '../records/json/record'
import { TaskListRecords } from '../records/entities/task_records'
import { UserInfoEntity } from '../records/entities/user_info_entity'
import { startTestServer } from '../../test/net/test_server'
import type { TestServer } from '../../test/net/test_server'

let server: TestServer
const startLogin = jest.fn()

beforeAll(async () => {
  server = await startTestServer()
  configDio({ baseUrl: server.root })
  setStartLoginHandler(startLogin)
  await Prefs.open()
})
afterAll(() => server.close())
afterEach(() => jest.restoreAllMocks())
beforeEach(() => {
  // Every failure is logged; the cases that care read the spy.
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  server.seen.length = 0
  startLogin.mockClear()
  UserUtil.removeToken()
})

type Outcome = ['ok', unknown] | ['error', number, string]

async function call(type: AnswerType, method = Method.get, params?: Record<string, unknown>) {
  const outcomes: Outcome[] = []
  await DioUtils.instance.requestNetwork(method, 'some/path', {
    type,
    params,
    onSuccess: (data) => outcomes.push(['ok', data]),
    onError: (code, msg) => outcomes.push(['error', code, msg]),
  })
  expect(outcomes).toHaveLength(1)
  return outcomes[0]
}

const json = (v: unknown) => JSON.stringify(v)
const PARSE: Outcome = ['error', 1001, '数据解析错误！']
const Unregistered = record('Unregistered', { a: text })

describe('envelope', () => {
  it.each<[string, number, string, AnswerType, Outcome]>([
    [
      'record',
      200,
      json({ code: 200, success: true, result: { userId: '7', phone: 138 } }),
      UserInfoEntity,
      ['ok', { userId: 7, phone: '138' }],
    ],
    [
      '500 envelope',
      500,
      json({ code: 500, success: false, message: 'boom' }),
      Answer.text,
      ['error', 500, 'boom'],
    ],
    ['404 html', 404, '<html>not found</html>', Answer.text, PARSE],
    ['empty body', 200, '', Answer.text, PARSE],
    ['top level array', 200, '[1]', Answer.text, PARSE],
    [
      'success false',
      200,
      json({ code: 200, success: false, message: 'M' }),
      Answer.text,
      ['error', 200, 'M'],
    ],
    ['no message', 200, json({ code: 500, success: true }), Answer.text, ['error', 500, '']],
    [
      'no code',
      200,
      json({ success: true, message: 'x' }),
      Answer.text,
      ['error', 9999, '未知异常'],
    ],
    ['no result', 200, json({ code: 200, success: true }), UserInfoEntity, ['ok', undefined]],
    [
      'null result',
      200,
      json({ code: 200, success: true, result: null }),
      UserInfoEntity,
      ['ok', undefined],
    ],
    [
      'string result as text',
      200,
      json({ code: 200, success: true, result: 'abc' }),
      Answer.text,
      ['ok', 'abc'],
    ],
    [
      'number result as text',
      200,
      json({ code: 200, success: true, result: 12 }),
      Answer.text,
      ['ok', '12'],
    ],
    [
      'map result as text',
      200,
      json({ code: 200, success: true, result: { a: [1] } }),
      Answer.text,
      ['ok', '{a: [1]}'],
    ],
    [
      'string result as record',
      200,
      json({ code: 200, success: true, result: 'abc' }),
      UserInfoEntity,
      PARSE,
    ],
    [
      'map answer',
      200,
      json({ code: 200, success: true, result: { a: 1 } }),
      Answer.map,
      ['ok', { a: 1 }],
    ],
    ['array as map answer', 200, json({ code: 200, success: true, result: [] }), Answer.map, PARSE],
    [
      'list answer',
      200,
      json({ code: 200, success: true, result: [{ id: '1' }, {}] }),
      listOf(TaskListRecords),
      ['ok', [{ id: 1 }, {}]],
    ],
    [
      'list answer of non-maps',
      200,
      json({ code: 200, success: true, result: [1] }),
      listOf(TaskListRecords),
      PARSE,
    ],
    [
      'array for a record',
      200,
      json({ code: 200, success: true, result: [{}] }),
      TaskListRecords,
      PARSE,
    ],
    [
      'map for a list',
      200,
      json({ code: 200, success: true, result: {} }),
      listOf(TaskListRecords),
      PARSE,
    ],
    [
      'unregistered record',
      200,
      json({ code: 200, success: true, result: {} }),
      Unregistered,
      PARSE,
    ],
    ['code as string', 200, json({ code: '200', success: true }), Answer.text, PARSE],
    ['code with fraction', 200, json({ code: 200.5, success: true }), Answer.text, PARSE],
    ['success as string', 200, json({ code: 200, success: 'true' }), Answer.text, PARSE],
    [
      'timestamp as string',
      200,
      json({ code: 200, success: true, timestamp: '1' }),
      Answer.text,
      PARSE,
    ],
    [
      'nulls are absent',
      200,
      json({ code: 200, success: true, message: null, timestamp: null }),
      Answer.text,
      ['ok', undefined],
    ],
  ])('%s', async (_name, status, body, type, expected) => {
    server.reply(status, body)
    expect(await call(type)).toEqual(expected)
  })
})

describe('decoding', () => {
  function bodyOf(length: number): string {
    const base = json({ code: 200, success: true, result: { title: 'x'.repeat(10100) } })
    return base + ' '.repeat(length - base.length) // JSON white space: same value
  }

  it.each([
    [10240, 'isCompute:false'],
    [10241, 'isCompute:true'],
  ])('%i characters log %s and give the same record', async (length, line) => {
    const print = jest.spyOn(Logger, 'print')
    server.reply(200, bodyOf(length))
    expect(await call(TaskListRecords)).toEqual(['ok', { title: 'x'.repeat(10100) }])
    expect(print).toHaveBeenCalledWith(line)
    print.mockRestore()
  })

  /* When the background parser cannot run (a browser without workers, a worker refused by a
     content policy, a native runtime that fails), a long answer is decoded in place: only a
     text that is no JSON reads as a parse error. */
  class WorkerThatFails {
    onmessage: ((e: MessageEvent) => void) | null = null
    onerror: ((e: Event) => void) | null = null
    postMessage(): void {
      setTimeout(() => this.onerror?.(new Event('error')), 0)
    }
  }
  const webParser = (worker: unknown): BackgroundParser => {
    let parse: BackgroundParser = () => Promise.reject(new Error('not loaded'))
    jest.isolateModules(() => {
      parse = (require('./decode_worker.web') as typeof WebWorker).parseOffThread
    })
    return async (text) => {
      const global = globalThis as { Worker?: unknown }
      const before = global.Worker
      global.Worker = worker
      try {
        return await parse(text)
      } finally {
        global.Worker = before
      }
    }
  }
  afterEach(() => setBackgroundParser(parseOffThread))

  it.each<[string, () => BackgroundParser]>([
    ['the parser fails', () => () => Promise.reject(new Error('runtime gone'))],
    ['the browser has no workers', () => webParser(undefined)],
    ['the worker fails to start', () => webParser(WorkerThatFails)],
  ])('%s: a long answer is decoded in place', async (_name, parser) => {
    setBackgroundParser(parser())
    server.reply(200, bodyOf(20000))
    expect(await call(TaskListRecords)).toEqual(['ok', { title: 'x'.repeat(10100) }])
    // The same length without its last brace.
    server.reply(200, bodyOf(20000).replace(/}(\s*)$/, '$1 '))
    expect(await call(TaskListRecords)).toEqual(PARSE)
  })
})

describe('request shape and headers', () => {
  it('sends a map body as JSON and query parameters encoded', async () => {
    server.reply(200, json({ code: 200, success: true }))
    await UserUtil.saveUserToken('tok-1')
    await DioUtils.instance.requestNetwork(Method.post, 'task/apply', {
      type: Answer.text,
      params: { taskId: '3' },
      queryParameters: { q: 'a b&c', page: '10' },
      onSuccess: () => undefined,
      onError: () => undefined,
    })
    const seen = server.seen[0]
    expect(seen?.method).toBe('POST')
    expect(seen?.url).toBe('/ecobag/task/apply?q=a+b%26c&page=10')
    expect(seen?.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(seen?.headers['x-access-token']).toBe('front_tok-1')
    expect(seen?.headers['user-agent']).toBe('Mozilla/5.0')
    expect(JSON.parse(seen?.body.toString() ?? '')).toEqual({ taskId: '3' })
  })

  it('sends no token header without a token', async () => {
    server.reply(200, json({ code: 200, success: true }))
    await call(Answer.text)
    expect(server.seen[0]?.headers).not.toHaveProperty('x-access-token')
    expect(server.seen[0]?.headers['user-agent']).toBe('Mozilla/5.0')
  })
})

describe('401', () => {
  it('reaches the error callback, removes the token and opens the login view once', async () => {
    await UserUtil.saveUserToken('old')
    server.reply(401, json({ code: 401, success: false, message: 'expired' }))
    expect(await call(Answer.text)).toEqual(['error', 401, 'expired'])
    await new Promise((r) => setImmediate(r))
    expect(startLogin).toHaveBeenCalledTimes(1)
    expect(UserUtil.getToken()).toBe('')
    expect(DioUtils.instance.lock.locked).toBe(false)
  })

  it('ignores an envelope code of 401 under HTTP 200', async () => {
    await UserUtil.saveUserToken('kept')
    server.reply(200, json({ code: 401, success: false, message: 'no' }))
    expect(await call(Answer.text)).toEqual(['error', 401, 'no'])
    await new Promise((r) => setImmediate(r))
    expect(startLogin).not.toHaveBeenCalled()
    expect(UserUtil.getToken()).toBe('kept')
  })

  it('holds new requests while the client is locked', async () => {
    server.reply(200, json({ code: 200, success: true }))
    const lock = DioUtils.instance.lock
    lock.lock()
    const pending = call(Answer.text)
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r))
    expect(server.seen).toHaveLength(0)
    lock.unlock()
    expect(await pending).toEqual(['ok', undefined])
    expect(server.seen).toHaveLength(1)
  })
})

describe('callback timing', () => {
  // A 20-step microtask chain started as the answer is decoded: a later turn runs after all of it.
  function chainOnDecode(order: string[]) {
    return jest.spyOn(Logger, 'print').mockImplementation((line) => {
      if (!line.startsWith('isCompute:')) return
      let p = Promise.resolve()
      for (let i = 0; i < 20; i++) p = p.then(() => undefined)
      void p.then(() => order.push('same turn'))
    })
  }

  it('requestNetwork resolves after its callback, within the same turn', async () => {
    server.reply(200, json({ code: 200, success: true, result: 'r' }))
    const order: string[] = []
    const spy = chainOnDecode(order)
    await DioUtils.instance.requestNetwork(Method.get, 'x', {
      type: Answer.text,
      onSuccess: (d) => order.push('callback ' + String(d)),
      onError: () => order.push('error'),
    })
    order.push('resolved')
    await new Promise((r) => setTimeout(r, 0))
    expect(order).toEqual(['callback r', 'resolved', 'same turn'])
    spy.mockRestore()
  })

  it('asyncRequestNetwork returns at once and calls back in a later turn', async () => {
    server.reply(200, json({ code: 200, success: true, result: 'r' }))
    const order: string[] = []
    const spy = chainOnDecode(order)
    const done = new Promise<void>((resolve) => {
      const r = DioUtils.instance.asyncRequestNetwork(Method.get, 'x', {
        type: Answer.text,
        onSuccess: (d) => {
          order.push('callback ' + String(d))
          resolve()
        },
        onError: () => resolve(),
      })
      expect(r).toBeUndefined()
      order.push('returned')
    })
    await done
    expect(order).toEqual(['returned', 'same turn', 'callback r'])
    spy.mockRestore()
  })

  it('a throwing callback rejects requestNetwork', async () => {
    server.reply(200, json({ code: 200, success: true }))
    const p = DioUtils.instance.requestNetwork(Method.get, 'x', {
      type: Answer.text,
      onSuccess: () => {
        throw new Error('page bug')
      },
      onError: () => undefined,
    })
    await expect(p).rejects.toThrow('page bug')
  })
})

it('the instance is single', async () => {
  expect(new DioUtils()).toBe(DioUtils.instance)
  const client = await DioUtils.instance.client()
  // No total limit; each phase has its own 20 s.
  expect(client.defaults.timeout).toBe(0)
  expect(DioUtils.instance.timeouts).toEqual({ connect: 20000, send: 20000, receive: 20000 })
  expect(client.defaults.baseURL).toBe(server.root)
})
