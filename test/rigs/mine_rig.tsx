/* Test rig of the mine module: the real navigation container with the toast host, and a
   local HTTP service whose answers are scripted per path (functions see the query). */
import { act, render, screen, waitFor } from '@testing-library/react-native'
import { View } from 'react-native'

import { configDio } from '../../src/net/dio_utils'
import { envelopeText, startTestServer } from '../net/test_server'
import type { SeenRequest, TestServer } from '../net/test_server'
import { Prefs } from '../../src/platform/preferences'
import type { RouteRegistry } from '../../src/routes/i_router'
import { NavigatorUtils } from '../../src/routes/navigator_utils'
import { RootNavigator } from '../../src/app/root_navigator'
import { Routes } from '../../src/app/routes'
import { ToastHost } from '../../src/services/toast'
import { stackNames } from '../page_harness'

export type Answer = { code: number; message?: string; result?: unknown }
export type Answers = Record<string, Answer | ((query: URLSearchParams) => Answer)>

export interface ServiceRig {
  server: TestServer
  answers: Answers
  /** Requests as "path?query" below the service root. */
  calls(): string[]
  reset(): void
  close(): Promise<void>
}

export async function startService(): Promise<ServiceRig> {
  const server = await startTestServer()
  configDio({ baseUrl: server.root })
  const answers: Answers = {}
  server.handle((req: SeenRequest, res) => {
    const url = new URL(req.url, 'http://h')
    const path = url.pathname.replace(/^\/ecobag\//, '')
    const a = answers[path]
    const answer = typeof a === 'function' ? a(url.searchParams) : (a ?? { code: 200 })
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(envelopeText(answer))
  })
  return {
    server,
    answers,
    calls: () => server.seen.map((s) => decodeURIComponent(s.url.replace(/^\/ecobag\//, ''))),
    reset() {
      server.seen.length = 0
      for (const k of Object.keys(answers)) delete answers[k]
    },
    close: () => server.close(),
  }
}

export { stackNames }

/** Stands in for the scanner page: `scanWith` closes it with a text, `leaveScanner` without. */
function ScannerStandIn() {
  return <View testID="scanner_stand_in" />
}

export function scanWith(text: string): void {
  act(() => NavigatorUtils.goBackWithParams(text))
}

export function leaveScanner(): void {
  act(() => NavigatorUtils.goBack())
}

/** Fresh preferences with a session and `user` stored, then `path` opened on its own. */
export async function openPath(
  path: string,
  user: Record<string, unknown> = {},
  define?: (router: RouteRegistry) => void,
): Promise<void> {
  Prefs.openEmpty()
  Prefs.setBool('isAgreePolicy', true)
  Routes.initRoutes()
  Routes.router.define('/index/qrCode', { page: ScannerStandIn })
  define?.(Routes.router)
  render(
    <ToastHost>
      <RootNavigator />
    </ToastHost>,
  )
  // Consent stored and logged out: the splash moves on to the login view at once.
  await waitFor(() => expect(stackNames()).toEqual(['named:/login']))
  Prefs.setString('accessToken', 'tok')
  Prefs.setString('userInfo', JSON.stringify(user))
  act(() => NavigatorUtils.pushAddress(path, { clearStack: true }))
  await waitFor(() => expect(stackNames()).toEqual([path]))
  // Lazy pages draw a blank screen until their code is in.
  await waitFor(() => expect(screen.queryByTestId('route.loading')).toBeNull())
}

export async function toastShown(text: string): Promise<void> {
  expect(await screen.findByText(text, {}, { timeout: 3000 })).toBeOnTheScreen()
}
