/* The service for app-level tests: a real local HTTP server (test files import
   test/net/install_node_xhr first) answering each path with a scripted envelope.
   `hold(path)` keeps that path's answers back until the returned release runs, to act
   while a request is under way. */
import type { ServerResponse } from 'node:http'

import { act, waitFor } from '@testing-library/react-native'

import { configDio } from '../src/net/dio_utils'
import { NodeXhr } from './net/node_xhr'
import { envelopeText, startTestServer } from './net/test_server'
import type { SeenRequest, TestServer } from './net/test_server'

export interface Envelope {
  code: number
  message?: string
  result?: unknown
}

export interface ServiceDouble {
  /** Requests so far, as paths below the service root. */
  paths(): string[]
  /** Requests so far, whole (method, address, headers, body). */
  requests(): readonly SeenRequest[]
  /** The answer to `path` from now on; a bare value is a successful result. */
  answer(path: string, envelope: Envelope): void
  /** Holds back `path`'s answers; the release sends them all. */
  hold(path: string): () => void
  /** Sends every held answer and waits until the app has had each one, so nothing
      arrives after its test (or after the environment is gone). */
  drain(): Promise<void>
  reset(): void
  close(): Promise<void>
}

const pathOf = (url: string) => url.replace(/^\/ecobag\//, '').split('?')[0] ?? ''

export async function startServiceDouble(): Promise<ServiceDouble> {
  const server: TestServer = await startTestServer()
  configDio({ baseUrl: server.root })
  const answers = new Map<string, Envelope>()
  const held = new Map<string, (() => void)[]>()

  const send = (path: string, res: ServerResponse) => {
    const a = answers.get(path) ?? { code: 200, result: null }
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(envelopeText(a))
  }

  const release = (path: string) => {
    const waiting = held.get(path) ?? []
    held.delete(path)
    for (const go of waiting) go()
  }

  server.handle((req, res) => {
    const path = pathOf(req.url)
    const waiting = held.get(path)
    if (waiting !== undefined) waiting.push(() => send(path, res))
    else send(path, res)
  })

  return {
    paths: () => server.seen.map((r) => pathOf(r.url)),
    requests: () => server.seen,
    answer: (path, envelope) => void answers.set(path, envelope),
    hold(path) {
      held.set(path, [])
      return () => release(path)
    },
    async drain() {
      for (const path of [...held.keys()]) release(path)
      await waitFor(() => expect(NodeXhr.made.filter((x) => x.readyState !== 4)).toEqual([]))
      // The answer's callbacks run a turn later.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
    },
    reset() {
      server.seen.length = 0
      answers.clear()
      held.clear()
    },
    close: () => server.close(),
  }
}
