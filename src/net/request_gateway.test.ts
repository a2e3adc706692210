import '../../test/net/install_node_xhr'

import type { ServerResponse } from 'node:http'

import { Logger } from '../ground/logger'
import { loadAxios } from './axios_loader'
import { Answer, configDio, DioUtils, Method } from './dio_utils'
import { RequestActivity } from './request_activity'
import { envelopeText, startTestServer } from '../../test/net/test_server'
import type { TestServer } from '../../test/net/test_server'

/* What the gateway keeps across requests: the count of requests under way (background code
   fetching waits for it) and the client, which is loaded again after a failed load. */

jest.mock('./axios_loader', () => {
  const actual: { loadAxios: typeof loadAxios } = jest.requireActual('./axios_loader')
  return { loadAxios: jest.fn(actual.loadAxios) }
})

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
  configDio({ baseUrl: server.root, connectTimeout: 500, sendTimeout: 500, receiveTimeout: 500 })
})
afterAll(() => server.close())
beforeEach(() => {
  jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
})
afterEach(() => jest.restoreAllMocks())

type Outcome = ['ok', unknown] | ['error', number, string]

async function call(): Promise<Outcome[]> {
  const outcomes: Outcome[] = []
  await DioUtils.instance.requestNetwork(Method.get, 'x', {
    type: Answer.text,
    onSuccess: (d) => outcomes.push(['ok', d]),
    onError: (code, msg) => outcomes.push(['error', code, msg]),
  })
  return outcomes
}

const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r))
}

// First: the client is not made yet.
it('a client that failed to load is loaded again by the next request', async () => {
  jest.mocked(loadAxios).mockRejectedValueOnce(new Error('chunk failed'))
  expect(await call()).toEqual([['error', 1002, '网络异常，请检查你的网络！']])
  server.reply(200, envelopeText({ code: 200, result: 'r' }))
  expect(await call()).toEqual([['ok', 'r']])
})

describe('requests under way', () => {
  it.each<[string, (res: ServerResponse) => void]>([
    ['an answer', (res) => res.end(envelopeText({ code: 200, result: 'r' }))],
    ['a dropped connection', (res) => res.socket?.destroy()],
  ])('are counted until %s has come back', async (_name, finish) => {
    let held: ServerResponse | undefined
    server.handle((_req, res) => (held = res))
    const outcome = call()
    for (let i = 0; i < 200 && held === undefined; i++) await new Promise((r) => setTimeout(r, 5))
    expect(RequestActivity.inFlight).toBe(1)
    let idle = false
    void RequestActivity.whenIdle().then(() => (idle = true))
    await turns(5)
    expect(idle).toBe(false)

    if (held === undefined) throw new Error('the request never reached the server')
    finish(held)
    expect(await outcome).toHaveLength(1)
    await turns(1)
    expect(RequestActivity.inFlight).toBe(0)
    expect(idle).toBe(true)
  })
})
