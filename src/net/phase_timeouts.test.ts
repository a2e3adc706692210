import '../../test/net/install_node_xhr'

import { CanceledError } from 'axios'
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios'

import { Logger } from '../ground/logger'
import { Answer, configDio, DioUtils, Method } from './dio_utils'
import { PhaseTimeout } from './phase_limits'
import type { Phase, PhaseLimits } from './phase_limits'
import { phasedAdapter, receiveLimitAfterBody } from './phase_timeouts'
import { NodeXhr } from '../../test/net/node_xhr'
import { startTestServer } from '../../test/net/test_server'
import type { TestServer } from '../../test/net/test_server'

/* The phase rule on a scripted wire (fake clock), then the same rule end to end through
   DioUtils, axios' xhr adapter and a local server (real clock, short limits). */

type WireEvent = { at: number; up?: [number, number]; down?: number; end?: true }

/** Plays a timeline the way the xhr adapter reports it; an abort rejects as a cancel. */
function scriptedWire(events: WireEvent[]): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const timers = events.map((e) =>
        setTimeout(() => {
          if (e.up) {
            const [loaded, total] = e.up
            config.onUploadProgress?.({ loaded, total, bytes: 0, lengthComputable: true })
          }
          if (e.down !== undefined) {
            const loaded = e.down
            config.onDownloadProgress?.({ loaded, bytes: 0, lengthComputable: false })
          }
          if (e.end) resolve({ data: 'ok', status: 200, statusText: '', headers: {}, config })
        }, e.at),
      )
      config.signal?.addEventListener?.('abort', () => {
        timers.forEach(clearTimeout)
        reject(new CanceledError())
      })
    })
}

const every = (step: number, until: number, make: (t: number) => WireEvent): WireEvent[] =>
  Array.from({ length: Math.floor(until / step) }, (_, i) => make((i + 1) * step))

async function outcome(
  events: WireEvent[],
  o: { body?: boolean; limits?: PhaseLimits; signal?: AbortSignal } = {},
): Promise<Phase | 'ok' | 'cancelled' | 'pending'> {
  const adapter = phasedAdapter(o.limits ?? { connect: 100, send: 100, receive: 100 }, () =>
    scriptedWire(events),
  )
  let result: Phase | 'ok' | 'cancelled' | 'pending' = 'pending'
  void adapter({
    headers: {},
    data: o.body ? '{"a":1}' : undefined,
    signal: o.signal,
  } as InternalAxiosRequestConfig).then(
    () => (result = 'ok'),
    (e: unknown) => (result = e instanceof PhaseTimeout ? e.phase : 'cancelled'),
  )
  await jest.advanceTimersByTimeAsync(10_000)
  return result
}

describe('phase limits', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it.each<[string, WireEvent[], boolean, Phase | 'ok']>([
    // No connect event comes over XHR: a request without a body is out once sent.
    ['no body, nothing answers', [], false, 'receive'],
    ['a body, nothing of it leaves', [], true, 'connect'],
    ['the upload stops half way', [{ at: 50, up: [5, 10] }], true, 'send'],
    ['the body is out, the answer never starts', [{ at: 50, up: [10, 10] }], true, 'receive'],
    ['the answer stalls after its first bytes', [{ at: 50, down: 3 }], false, 'receive'],
    [
      'an upload moving for ten limits, then the answer',
      [
        ...every(80, 1040, (at) => ({ at, up: [at, 1080] })),
        { at: 1080, up: [1080, 1080] },
        { at: 1150, down: 10, end: true },
      ],
      true,
      'ok',
    ],
    // 1600 bytes take 100 ms on the slow uplink: the receive limit is 100 + 100 ms.
    [
      'a body the socket took at once, answered once the network has carried it',
      [
        { at: 50, up: [1600, 1600] },
        { at: 240, down: 10, end: true },
      ],
      true,
      'ok',
    ],
    [
      'a body the socket took at once, no answer within its time on the uplink',
      [
        { at: 50, up: [1600, 1600] },
        { at: 260, down: 10, end: true },
      ],
      true,
      'receive',
    ],
    [
      'an answer trickling for ten limits',
      [...every(90, 1000, (at) => ({ at, down: at })), { at: 1050, end: true }],
      false,
      'ok',
    ],
  ])('%s', async (_name, events, body, expected) => {
    expect(await outcome(events, { body })).toBe(expected)
  })

  it.each([
    [20_000, 0, 20_000],
    [20_000, 800_000, 70_000],
    [20_000, 2_000_000, 145_000],
    [0, 800_000, 0],
  ])('receive limit %i after a body of %i bytes: %i', (receive, bytes, limit) => {
    expect(receiveLimitAfterBody(receive, bytes)).toBe(limit)
  })

  it('each phase waits its own limit', async () => {
    const limits = { connect: 100, send: 300, receive: 500 }
    const adapter = phasedAdapter(limits, () => scriptedWire([{ at: 50, up: [5, 10] }]))
    const seen: unknown[] = []
    void adapter({ headers: {}, data: 'x' } as InternalAxiosRequestConfig).catch((e: unknown) =>
      seen.push(e),
    )
    await jest.advanceTimersByTimeAsync(349)
    expect(seen).toEqual([])
    await jest.advanceTimersByTimeAsync(1)
    expect(seen).toEqual([expect.objectContaining({ phase: 'send', code: 'ETIMEDOUT' })])
  })

  it('the first wait of a request without a body has the connect limit', async () => {
    const adapter = phasedAdapter({ connect: 100, send: 300, receive: 500 }, () => scriptedWire([]))
    const seen: unknown[] = []
    void adapter({ headers: {} } as InternalAxiosRequestConfig).catch((e: unknown) => seen.push(e))
    await jest.advanceTimersByTimeAsync(99)
    expect(seen).toEqual([])
    await jest.advanceTimersByTimeAsync(1)
    expect(seen).toEqual([
      expect.objectContaining({ phase: 'receive', message: 'receive timeout of 100ms exceeded' }),
    ])
  })

  it("a caller's cancel stays a cancel", async () => {
    const controller = new AbortController()
    setTimeout(() => controller.abort(), 50)
    expect(await outcome([{ at: 500, end: true }], { signal: controller.signal })).toBe('cancelled')
  })
})

describe('against a local server', () => {
  const LIMIT = 1000
  let server: TestServer

  beforeAll(async () => {
    server = await startTestServer()
    configDio({
      baseUrl: server.root,
      connectTimeout: LIMIT,
      sendTimeout: LIMIT,
      receiveTimeout: LIMIT,
    })
  })
  afterAll(() => server.close())
  let print: jest.SpyInstance
  beforeEach(() => {
    print = jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
  })
  afterEach(() => {
    NodeXhr.uplinkPauseMs = 0
    print.mockRestore()
  })

  async function post(params: Record<string, unknown>) {
    const outcomes: unknown[][] = []
    await DioUtils.instance.requestNetwork(Method.post, 'file/upload', {
      type: Answer.map,
      params,
      onSuccess: (d) => outcomes.push(['ok', d]),
      onError: (code, msg) => outcomes.push(['error', code, msg]),
    })
    return outcomes
  }

  it('an upload that keeps moving for three limits succeeds', async () => {
    // 15 pieces of 64 KB, one every 200 ms: about three seconds on a slow uplink.
    NodeXhr.uplinkPauseMs = 200
    server.handle((req, res) =>
      res.end(JSON.stringify({ code: 200, success: true, result: { n: req.body.length } })),
    )
    const blob = 'x'.repeat(15 * 64 * 1024 - 16)
    expect(await post({ blob })).toEqual([['ok', { n: JSON.stringify({ blob }).length }]])
  })

  it('an answer that trickles for three limits succeeds', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' })
      const text = JSON.stringify({ code: 200, success: true, result: { pad: 'p'.repeat(140) } })
      let i = 0
      const step = () => {
        res.write(text.slice(i * 10, i * 10 + 10))
        i += 1
        if (i * 10 < text.length) setTimeout(step, 200)
        else res.end()
      }
      step()
    })
    expect(await post({ a: 1 })).toEqual([['ok', { pad: 'p'.repeat(140) }]])
  })

  it('a server silent after the request was sent ends in the receive time-out', async () => {
    server.handle(() => undefined)
    expect(await post({ a: 1 })).toEqual([['error', 1006, '响应超时！']])
    expect(print).toHaveBeenCalledWith('PhaseTimeout: receive timeout of 1000ms exceeded', true)
  })
})
