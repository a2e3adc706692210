import { act, render, screen } from '@testing-library/react-native'
import { Suspense, useState } from 'react'
import { Platform } from 'react-native'

import { RequestActivity } from '../net/request_activity'
import { Logger } from '../ground/logger'
import { AppText } from '../ground/app_text'
import type { LoadedRoute } from './i_router'
import { prefetchInBackground } from './prefetch'
import { routeTable } from './route_table'
import { HOME_LEADS_TO, Routes } from '../app/routes'

/* The browser's frame and idle callbacks, run when the test says: "a frame passes", "the
   browser is idle". */
type Callback = () => void
let frames: Callback[] = []
let idles: Callback[] = []
const saved = {
  raf: globalThis.requestAnimationFrame,
  ric: Reflect.get(globalThis, 'requestIdleCallback'),
}

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
async function frame() {
  await settle()
  const due = frames
  frames = []
  for (const cb of due) cb()
  await settle()
}
async function idle() {
  await settle()
  const due = idles
  idles = []
  for (const cb of due) cb()
  await settle()
}
/** A page coming to rest: two frames, then an idle moment. */
async function quiet() {
  await frame()
  await frame()
  await idle()
}

/** Jobs that record when they start and finish when told. */
function jobs(names: string[]) {
  const started: string[] = []
  const finish = new Map<string, { ok: () => void; fail: () => void }>()
  const list = names.map((name) => ({
    name,
    run: () =>
      new Promise<void>((ok, fail) => {
        started.push(name)
        finish.set(name, { ok, fail: () => fail(new Error('chunk fetch failed')) })
      }),
  }))
  return { list, started, finish: (name: string) => finish.get(name) }
}

beforeEach(() => {
  frames = []
  idles = []
  globalThis.requestAnimationFrame = (cb) => {
    frames.push(() => cb(0))
    return frames.length
  }
  Reflect.set(globalThis, 'requestIdleCallback', (cb: Callback) => idles.push(cb))
})
afterEach(() => {
  globalThis.requestAnimationFrame = saved.raf
  Reflect.set(globalThis, 'requestIdleCallback', saved.ric)
  jest.restoreAllMocks()
  while (RequestActivity.inFlight > 0) RequestActivity.end()
})

it.each(['ios', 'android'] as const)(
  'on %s fetches nothing: the code is in the app',
  async (os) => {
    jest.replaceProperty(Platform, 'OS', os)
    const j = jobs(['/signin'])
    prefetchInBackground(j.list)
    await quiet()
    await quiet()
    expect(j.started).toEqual([])
  },
)

describe('in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'))

  it('waits for the page to be drawn and the browser to be idle', async () => {
    const j = jobs(['/signin'])
    prefetchInBackground(j.list)
    await frame()
    await idle()
    expect(j.started).toEqual([])
    await frame()
    expect(j.started).toEqual([])
    await idle()
    expect(j.started).toEqual(['/signin'])
  })

  it("lets the page's own requests answer first, also ones sent while it waited", async () => {
    const j = jobs(['/signin', '/task'])
    RequestActivity.begin()
    prefetchInBackground(j.list)
    await quiet()
    await quiet()
    expect(j.started).toEqual([])
    RequestActivity.end()
    RequestActivity.begin() // the page loads more before the browser is idle
    await idle()
    expect(j.started).toEqual([])
    RequestActivity.end()
    await idle()
    expect(j.started).toEqual(['/signin'])
  })

  it('fetches one page at a time, in order, and goes on after a failure', async () => {
    const log = jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
    const j = jobs(['/signin', '/task', '/mine/myIntegral'])
    prefetchInBackground(j.list)
    await quiet()
    await quiet()
    expect(j.started).toEqual(['/signin'])
    j.finish('/signin')?.fail()
    await quiet()
    expect(j.started).toEqual(['/signin', '/task'])
    expect(log).toHaveBeenCalledWith('prefetch /signin: Error: chunk fetch failed')
    j.finish('/task')?.ok()
    await quiet()
    expect(j.started).toEqual(['/signin', '/task', '/mine/myIntegral'])
  })

  it('a stop leaves the rest unfetched', async () => {
    const j = jobs(['/signin', '/task'])
    const stop = prefetchInBackground(j.list)
    await quiet()
    stop()
    j.finish('/signin')?.ok()
    await quiet()
    expect(j.started).toEqual(['/signin'])
  })
})

describe('pages that lead to others', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'))

  it("fetch the next pages' code only once their own is in and drawn", async () => {
    let arrive: (() => void) | undefined
    const page = () => <AppText>page a</AppText>
    routeTable.clear()
    routeTable.define('/a', {
      load: () =>
        new Promise<LoadedRoute>((resolve) => {
          arrive = () => resolve({ page })
        }),
    })
    const loadB = jest.fn(async () => ({ page }))
    routeTable.define('/b', { load: loadB })
    routeTable.define('/plain', { page })
    routeTable.leadsTo('/a', ['/plain', '/b', '/not/registered'])
    // Opened as a navigation would: into a tree already on screen.
    let open: (() => void) | undefined
    function Screen() {
      const [shown, setShown] = useState(false)
      open = () => setShown(true)
      if (!shown) return <AppText>before</AppText>
      return (
        <Suspense fallback={<AppText>loading</AppText>}>
          {routeTable.find('/a')?.build({}, undefined)}
        </Suspense>
      )
    }
    render(<Screen />)
    await act(async () => open?.())
    expect(screen.getByText('loading')).toBeOnTheScreen()
    await quiet()
    await quiet()
    expect(loadB).not.toHaveBeenCalled()

    await act(async () => {
      arrive?.()
      await new Promise((resolve) => setTimeout(resolve, 50))
    })
    expect(screen.getByText('page a')).toBeOnTheScreen()
    await quiet()
    expect(loadB).toHaveBeenCalledTimes(1)
  })

  it('the home leads only to pages that load on first use', () => {
    Routes.initRoutes()
    const notLazy = HOME_LEADS_TO.filter((path) => routeTable.find(path)?.lazy !== true)
    expect(notLazy).toEqual([])
  })
})
