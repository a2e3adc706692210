import assert from 'node:assert/strict'
import http from 'node:http'
import net from 'node:net'
import { after, before, describe, it } from 'node:test'
import { startHarness, type Harness } from './helpers.js'

/* One client cannot lock the others out: connections are capped per client address as well
   as for everyone. Loopback is 127.0.0.0/8, so 127.0.0.2 and 127.0.0.3 are other clients. */

interface Client {
  socket: net.Socket
  closed: boolean
  text: string
  /** Resolves once the service closed the connection. */
  gone: Promise<void>
}

function connect(port: number, from: string, send = ''): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from })
    let close: () => void = () => {}
    const client: Client = {
      socket,
      closed: false,
      text: '',
      gone: new Promise<void>((r) => (close = r)),
    }
    socket.setEncoding('utf8')
    socket.on('data', (d: string) => (client.text += d))
    socket.on('close', () => {
      client.closed = true
      close()
    })
    socket.on('error', () => {})
    socket.once('connect', () => {
      if (send !== '') socket.write(send)
      resolve(client)
    })
    socket.once('error', reject)
  })
}

/** A GET from `from` over a connection of its own; its status, or 'closed'. */
function get(port: number, from: string, path = '/ecobag/auth/hide'): Promise<number | 'closed'> {
  return new Promise((resolve) => {
    const req = http.get(
      { port, host: '127.0.0.1', localAddress: from, path, agent: false },
      (res) => {
        res.resume()
        res.on('end', () => resolve(res.statusCode ?? 0))
      },
    )
    req.on('error', () => resolve('closed'))
  })
}

const HALF_SENT =
  'POST /ecobag/auth/pwdLogin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mobile":'
const settle = () => new Promise((r) => setTimeout(r, 200))

describe('connections per client address', () => {
  let h: Harness
  before(async () => {
    h = await startHarness()
  })
  after(() => h.close())

  it('600 half-sent requests from one address leave the others served', async () => {
    const { port } = h.service
    const flood: Client[] = []
    try {
      for (let i = 0; i < 600; i += 50)
        flood.push(
          ...(await Promise.all(
            Array.from({ length: 50 }, () => connect(port, '127.0.0.2', HALF_SENT)),
          )),
        )
      await settle()
      const held = flood.filter((c) => !c.closed).length
      assert.ok(held > 0 && held <= 64, `${held} held by one address`)
      const answers = await Promise.all(Array.from({ length: 50 }, () => get(port, '127.0.0.1')))
      assert.deepEqual(answers, Array<number>(50).fill(200))
      // Its own newest connections pushed out its oldest.
      assert.ok(flood.slice(0, 50).every((c) => c.closed))
    } finally {
      for (const c of flood) c.socket.destroy()
    }
  })
})

describe('who goes at a cap', () => {
  it('the longest idle or stalled connection of the address, never one being answered', async () => {
    const h = await startHarness({}, { maxConnectionsPerAddress: 3 })
    const { port } = h.service
    const open: Client[] = []
    try {
      await h.admin('faults', { path: 'auth/hide', delayMs: 800 })
      const request = 'GET /ecobag/auth/hide HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'
      const busy = await connect(port, '127.0.0.2', request)
      await settle()
      const silent = await connect(port, '127.0.0.2')
      const halfSent = await connect(port, '127.0.0.2', HALF_SENT)
      open.push(busy, silent, halfSent)
      await settle()
      const newcomer = await connect(port, '127.0.0.2')
      open.push(newcomer)
      await silent.gone
      await settle()
      assert.deepEqual(
        [busy.closed, halfSent.closed, newcomer.closed],
        [false, false, false],
        'only the silent one went',
      )
      const second = await connect(port, '127.0.0.2')
      open.push(second)
      await halfSent.gone
      assert.deepEqual([busy.closed, newcomer.closed, second.closed], [false, false, false])
      // The busy one got its answer.
      await new Promise((r) => setTimeout(r, 800))
      assert.match(busy.text, /^HTTP\/1\.1 200/)
      // All three busy: a fourth is closed on arrival, and they all get their answers.
      const three = await Promise.all([1, 2, 3].map(() => connect(port, '127.0.0.3', request)))
      open.push(...three)
      await settle()
      const fourth = await connect(port, '127.0.0.3')
      open.push(fourth)
      await fourth.gone
      assert.equal(fourth.text, '')
      await new Promise((r) => setTimeout(r, 800))
      for (const c of three) assert.match(c.text, /^HTTP\/1\.1 200/)
    } finally {
      for (const c of open) c.socket.destroy()
      await h.close()
    }
  })

  it('at the global cap, the address holding most gives way', async () => {
    const h = await startHarness({}, { maxConnections: 6, maxConnectionsPerAddress: 4 })
    const { port } = h.service
    const open: Client[] = []
    try {
      for (let i = 0; i < 4; i++) open.push(await connect(port, '127.0.0.2'))
      for (let i = 0; i < 2; i++) open.push(await connect(port, '127.0.0.3'))
      await settle()
      assert.equal(await get(port, '127.0.0.4'), 200)
      await settle()
      assert.deepEqual(
        open.map((c) => c.closed),
        [true, false, false, false, false, false],
      )
    } finally {
      for (const c of open) c.socket.destroy()
      await h.close()
    }
  })
})
