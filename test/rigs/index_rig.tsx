/* Test rig of the home and index modules: the real navigation container with the toast host,
   and a local service whose answers are scripted per path. */
import { act, render, screen, waitFor } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { Pressable } from 'react-native'

import { AppText } from '../../src/ground/app_text'
import { IndexRouter } from '../../src/index/index_router'
import { configDio } from '../../src/net/dio_utils'
import { envelopeText, startTestServer } from '../net/test_server'
import type { SeenRequest, TestServer } from '../net/test_server'
import { Prefs } from '../../src/platform/preferences'
import { navigationRef } from '../../src/routes/navigation_ref'
import { NavigatorUtils } from '../../src/routes/navigator_utils'
import { RootNavigator } from '../../src/app/root_navigator'
import { Routes } from '../../src/app/routes'
import { ToastHost } from '../../src/services/toast'
import { stackNames } from '../page_harness'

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
  act(() => NavigatorUtils.pushAddress(path, { clearStack: true }))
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

/** A page with one "scan" button that opens the scanner; what it hands back goes to `results`. */
export function scannerOpener(results: unknown[]): ComponentType {
  return function Opener() {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => NavigatorUtils.pushResult(IndexRouter.qrCodePage, (r) => results.push(r))}
      >
        <AppText>scan</AppText>
      </Pressable>
    )
  }
}
