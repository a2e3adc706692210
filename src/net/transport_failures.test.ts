import '../../test/net/install_node_xhr'

import { AxiosError, CanceledError } from 'axios'
import type { InternalAxiosRequestConfig } from 'axios'
import * as fc from 'fast-check'

import { Logger } from '../ground/logger'
import { Answer, configDio, DioUtils, Method } from './dio_utils'
import { ExceptionHandle, HttpProtocolFailure, SocketFailure } from './exception_handle'
import { AuthInterceptor, TokenInterceptor } from './interceptors'
import type { DioInterceptor } from './interceptors'
import { PhaseTimeout } from './phase_limits'
import { startTestServer } from '../../test/net/test_server'
import type { TestServer } from '../../test/net/test_server'

let server: TestServer
const NOTHING = Symbol('nothing')
let interceptorThrows: unknown = NOTHING
const Throwing: DioInterceptor = {
  install(http) {
    http.interceptors.request.use((c) => {
      if (interceptorThrows !== NOTHING) throw interceptorThrows
      return c
    })
  },
}

beforeAll(async () => {
  server = await startTestServer()
  // Short time-outs keep the time-out cases quick; the phase rule is what is tested.
  configDio({
    baseUrl: server.root,
    connectTimeout: 300,
    receiveTimeout: 300,
    sendTimeout: 300,
    interceptors: [new AuthInterceptor(), new TokenInterceptor(), Throwing],
  })
})
afterAll(() => server.close())
afterEach(() => jest.restoreAllMocks())
beforeEach(() => {
  // Every failure is logged; the cases that care read the spy.
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  interceptorThrows = NOTHING
})

type Outcome = ['ok', unknown] | ['error', number, string]

async function call(params?: Record<string, unknown>): Promise<Outcome[]> {
  const outcomes: Outcome[] = []
  await DioUtils.instance.requestNetwork(params ? Method.post : Method.get, 'x', {
    type: Answer.text,
    params,
    onSuccess: (d) => outcomes.push(['ok', d]),
    onError: (code, msg) => outcomes.push(['error', code, msg]),
  })
  return outcomes
}

describe('transport failures', () => {
  it('a dropped connection is a socket failure', async () => {
    server.handleRaw((req) => req.socket.destroy())
    expect(await call()).toEqual([['error', 1002, '网络异常，请检查你的网络！']])
  })

  it('silence after a request without a body went out is a response time-out', async () => {
    server.handleRaw(() => undefined)
    expect(await call()).toEqual([['error', 1006, '响应超时！']])
  })

  it('silence after a body went out is a response time-out', async () => {
    server.handle(() => undefined)
    expect(await call({ a: 1 })).toEqual([['error', 1006, '响应超时！']])
  })

  it('a stalled answer after its first bytes is a receive time-out', async () => {
    server.handleRaw((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.write('{"code":')
    })
    expect(await call()).toEqual([['error', 1006, '响应超时！']])
  })

  it('a stalled upload is a send time-out', async () => {
    server.handleRaw((req) => req.pause())
    expect(await call({ blob: 'x'.repeat(8 * 1024 * 1024) })).toEqual([
      ['error', 1005, '请求超时！'],
    ])
  })

  it.each([
    ['an error', new Error('interceptor broke')],
    ['null', null],
    ['undefined', undefined],
  ])('a failure inside an interceptor (%s) is unknown', async (_name, thrown) => {
    interceptorThrows = thrown
    server.reply(200, '{"code":200,"success":true}')
    expect(await call()).toEqual([['error', 9999, '未知异常']])
  })
})

describe('ExceptionHandle', () => {
  const err = (code: string, message = 'm') => new AxiosError(message, code)
  it.each<[string, unknown, number]>([
    ['cancel', new CanceledError(), 1007],
    ['ERR_CANCELED', err(AxiosError.ERR_CANCELED), 1007],
    ['connect limit', new PhaseTimeout('connect', 20000, {} as InternalAxiosRequestConfig), 1004],
    ['send limit', new PhaseTimeout('send', 20000, {} as InternalAxiosRequestConfig), 1005],
    ['receive limit', new PhaseTimeout('receive', 20000, {} as InternalAxiosRequestConfig), 1006],
    // Sent, and no answer in time: only a socket caught connecting is the connection.
    ['a total time-out', err(AxiosError.ETIMEDOUT, 'timeout of 20000ms exceeded'), 1006],
    ['ECONNABORTED time-out', err(AxiosError.ECONNABORTED, 'timeout of 1ms exceeded'), 1006],
    [
      'a socket time-out while connecting',
      AxiosError.from(
        Object.assign(new Error('connect ETIMEDOUT 10.0.0.1:9999'), {
          code: 'ETIMEDOUT',
          syscall: 'connect',
        }),
        AxiosError.ETIMEDOUT,
      ),
      1004,
    ],
    ['aborted by the browser', err(AxiosError.ECONNABORTED, 'Request aborted'), 9999],
    ['network', err(AxiosError.ERR_NETWORK, 'Network Error'), 1002],
    ['redirects', err(AxiosError.ERR_FR_TOO_MANY_REDIRECTS), 1003],
    ['bad url', err(AxiosError.ERR_INVALID_URL), 1003],
    ['protocol', err(AxiosError.ERR_BAD_REQUEST, 'Unsupported protocol ftp:'), 1003],
    ['socket cause', AxiosError.from(new SocketFailure('reset'), 'X'), 1002],
    ['format cause', AxiosError.from(new SyntaxError('bad'), 'X'), 1001],
    ['absent cause', err('ERR_SOMETHING'), 9999],
    ['socket', new SocketFailure('reset'), 1002],
    ['http', new HttpProtocolFailure('bad header'), 1003],
    ['format', new SyntaxError('x'), 1001],
    ['plain', 'oops', 9999],
    // JavaScript can throw anything: a null or undefined failure still gets its entry.
    ['null', null, 9999],
    ['undefined', undefined, 9999],
  ])('%s', (_name, error, code) => {
    const e = ExceptionHandle.handleException(error)
    expect(e).toBe(ExceptionHandle.entry(code))
  })

  it('has exactly the nine fixed entries, frozen', () => {
    expect([...ExceptionHandle.errorMap.keys()]).toEqual([
      1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 9999,
    ])
    expect(Object.isFrozen(ExceptionHandle.entry(1001))).toBe(true)
  })
})

it('any answer or transport failure ends in exactly one callback and never throws', async () => {
  const answer = fc.record({
    kind: fc.constantFrom('answer', 'answer', 'answer', 'drop', 'silent'),
    status: fc.integer({ min: 200, max: 599 }),
    body: fc.oneof(
      fc.json(),
      fc.string(),
      fc.jsonValue().map((result) => JSON.stringify({ code: 200, success: true, result })),
    ),
  })
  await fc.assert(
    fc.asyncProperty(answer, async ({ kind, status, body }) => {
      if (kind === 'drop') server.handleRaw((req) => req.socket.destroy())
      else if (kind === 'silent') server.handleRaw(() => undefined)
      else server.reply(status, body)
      const outcomes = await call()
      expect(outcomes).toHaveLength(1)
    }),
    { numRuns: 60 },
  )
})
