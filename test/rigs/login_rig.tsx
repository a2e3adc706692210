/* Shared by the login and setting component tests: the real navigation container over a
   real local HTTP server that answers like the service. */
import { render, waitFor } from '@testing-library/react-native'
import { View } from 'react-native'

import { configDio } from '../../src/net/dio_utils'
import { startTestServer } from '../net/test_server'
import type { SeenRequest, TestServer } from '../net/test_server'
import { Prefs } from '../../src/platform/preferences'
import { RootNavigator } from '../../src/app/root_navigator'
import { Routes } from '../../src/app/routes'
import { ToastHost } from '../../src/services/toast'
import { stackNames } from '../page_harness'

export type Answer = {
  status?: number
  code?: number
  success?: boolean
  message?: string
  result?: unknown
}
export type Script = Record<string, (req: SeenRequest) => Answer>

export interface Rig {
  server: TestServer
  /** Answers per endpoint path ("auth/sms"); unknown paths answer 404. */
  script: Script
  /** Requests to the service, endpoint path first. */
  calls(path: string): SeenRequest[]
}

export async function startRig(): Promise<Rig> {
  const server = await startTestServer()
  configDio({ baseUrl: server.root })
  const rig: Rig = {
    server,
    script: {},
    calls: (path) => server.seen.filter((r) => endpoint(r) === path),
  }
  server.handle((req, res) => {
    const answer = rig.script[endpoint(req)]?.(req)
    if (answer === undefined) {
      res.writeHead(404, { 'Content-Type': 'application/json' })
      res.end(JSON.stringify({ code: 404, success: false, message: 'not found' }))
      return
    }
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' })
    res.end(
      JSON.stringify({
        code: answer.code ?? 200,
        success: answer.success ?? true,
        message: answer.message ?? '操作成功',
        result: answer.result ?? null,
      }),
    )
  })
  return rig
}

export function endpoint(req: SeenRequest): string {
  return (req.url.split('?')[0] ?? '').replace(/^\/ecobag\//, '')
}

export function queryOf(req: SeenRequest): Record<string, string> {
  return Object.fromEntries(new URL(req.url, 'http://x').searchParams)
}

export function bodyOf(req: SeenRequest): unknown {
  return JSON.parse(req.body.toString('utf8'))
}

export { stackNames }

/** Opens the app on the first login view (consent given, logged out) or on home. */
export async function mountApp(loggedIn = false): Promise<void> {
  Prefs.openEmpty()
  Prefs.setBool('isAgreePolicy', true)
  if (loggedIn) Prefs.setString('accessToken', 'tok-1')
  Routes.initRoutes()
  // The home page has its own tests; here it only has to be reached.
  Routes.router.define('/home', { page: () => <View testID="home.probe" /> })
  render(
    <ToastHost>
      <RootNavigator />
    </ToastHost>,
  )
  await waitFor(() => expect(stackNames()).toEqual([loggedIn ? '/home' : 'named:/login']))
}
