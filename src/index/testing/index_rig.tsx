/* Test rig of the home and index modules: the real navigation container with the toast host,
   and a local service whose answers are scripted per path. */
import { act, render, screen, waitFor } from '@testing-library/react-native'
import type { ComponentType } from 'react'

import { configDio } from '../../net/dio_utils'
import { envelopeText, startTestServer } from '../../net/testing/test_server'
import type { SeenRequest, TestServer } from '../../net/testing/test_server'
import { Prefs } from '../../platform/preferences'
import { navigationRef } from '../../routers/navigation_ref'
import { NavigatorUtils } from '../../routers/navigator_utils'
import { RootNavigator } from '../../routers/root_navigator'
import { Routes } from '../../routers/routes'
import { ToastHost } from '../../utils/toast'
import { stackNames } from '../../../test/page_harness'

export type Answers = Record<string, { code: number; message?: string; result?: unknown } | string>

export interface ServiceRig {
  server: TestServer
  answers: Answers
  /** Requests to the service, as "path?query" below the root. */
  calls(): string[]
  close(): Promise<void>
}

export async function startService(): Promise<ServiceRig> {
  const server = await startTestServer()
  configDio({ baseUrl: server.root })
  const answers: Answers = {}
  server.handle((req: SeenRequest, res) => {
    const path = req.url
      .replace(/^\/ecobag\//, '/')
      .replace(/\?.*$/, '')
      .slice(1)
    const a = answers[path] ?? { code: 200, result: null }
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(typeof a === 'string' ? a : envelopeText(a))
  })
  return {
    server,
    answers,
    calls: () => server.seen.map((s) => s.url.replace(/^\/ecobag\//, '')),
    close: () => server.close(),
  }
}

export { stackNames }

export function topParams(): Record<string, unknown> {
  const routes = navigationRef.getRootState()?.routes ?? []
  return (routes[routes.length - 1]?.params ?? {}) as Record<string, unknown>
}

/** Fresh preferences with a session, then `page` opened on its own. */
export async function mountPage(page: ComponentType, path = '/t/page'): Promise<void> {
  Prefs.openEmpty()
  Prefs.setBool('isAgreePolicy', true)
  Routes.initRoutes()
  Routes.router.define(path, { page })
  render(
    <ToastHost>
      <RootNavigator />
    </ToastHost>,
  )
  // Consent stored and logged out: the splash moves on to the login view at once.
  await waitFor(() => expect(stackNames()).toEqual(['named:/login']))
  Prefs.setString('accessToken', 'tok')
  act(() => NavigatorUtils.push(path, { clearStack: true }))
  await waitFor(() => expect(stackNames()).toEqual([path]))
  // The reset's transition (or a loading dialog of the page) hides it from queries a moment.
  await waitFor(() => {
    expect(stackNames()).toEqual([path])
    expect(screen.queryAllByText(/./).length).toBeGreaterThan(0)
  })
}

export async function toastShown(text: string): Promise<void> {
  expect(await screen.findByText(text, {}, { timeout: 3000 })).toBeOnTheScreen()
}
