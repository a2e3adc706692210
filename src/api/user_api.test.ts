import '../../test/net/install_node_xhr'

import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import { Logger } from '../ground/logger'
import { UserUtil } from '../services/user_util'
import { endpointTable, TOKEN } from '../../test/net/endpoint_table'
import { UserApi } from './user_api'

const picture = path.join(os.tmpdir(), `upload-${process.pid}.png`)
const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3])
const uploadPart = [
  { name: 'filePath', filename: 'some-file-name.jpg', type: 'image/jpg', bytes: bytes.length },
]
const user = { userId: 9, nickName: 'n', balance: 1.5 }

const table = endpointTable([
  {
    name: 'user/userInfo',
    call: (h) => UserApi.userInfo.request(h),
    method: 'GET',
    path: 'user/userInfo',
    result: user,
    handed: user,
  },
  {
    name: 'user/updateUserInfo',
    call: (h) => UserApi.updateUserInfo.request({ nickName: '小绿', avatar: 'http://f/a.jpg' }, h),
    method: 'POST',
    path: 'user/updateUserInfo',
    body: { nickName: '小绿', avatar: 'http://f/a.jpg' },
    result: 'ok',
    handed: 'ok',
  },
  {
    name: 'file/upload (form 1)',
    call: (h) => UserApi.uploadFile.request({ uri: picture }, h),
    method: 'POST',
    path: 'file/upload',
    query: { type: '1' },
    body: uploadPart,
    result: { fileUrl: 'http://f/1.jpg' },
    handed: 'http://f/1.jpg',
  },
  {
    name: 'file/upload (form 2)',
    call: (h) => UserApi.uploadFileDirect.request({ uri: picture }, h),
    method: 'POST',
    path: 'file/upload',
    query: { type: '1' },
    body: uploadPart,
    result: { fileUrl: 'http://f/2.jpg' },
    handed: { fileUrl: 'http://f/2.jpg' },
  },
])
const server = () => table.server()

beforeAll(() => fs.writeFileSync(picture, bytes))
afterAll(() => fs.rmSync(picture, { force: true }))

const envelope = (code: number, result?: unknown) =>
  JSON.stringify({ code, success: code === 200, message: 'm', result })

function expectUploadRequest() {
  const seen = server().seen[0]
  expect(seen?.method).toBe('POST')
  expect(seen?.url).toBe('/ecobag/file/upload?type=1')
  expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  expect(seen?.headers['x-access-token']).toBe(`front_${TOKEN}`)
  const body = seen?.body ?? Buffer.alloc(0)
  const text = body.toString('latin1')
  expect(text).toContain(
    'content-disposition: form-data; name="filePath"; filename="some-file-name.jpg"',
  )
  expect(text).toContain('content-type: image/jpg')
  expect(body.includes(bytes)).toBe(true)
  expect(text.match(/form-data; name="/g)).toHaveLength(1)
}

type Outcome = ['ok', unknown] | ['error', number, string]

type Handlers = { onSuccess: (d: unknown) => void; onError: (c: number, m: string) => void }

/** Every callback the request ran: exactly one is the rule (it closes the loading dialog). */
async function outcomes(send: (h: Handlers) => unknown): Promise<Outcome[]> {
  const got: Outcome[] = []
  await new Promise<void>((resolve) => {
    void send({
      onSuccess: (d) => resolve(void got.push(['ok', d])),
      onError: (code, msg) => resolve(void got.push(['error', code, msg])),
    })
  })
  // A second callback would have come by now.
  await new Promise((r) => setTimeout(r, 20))
  return got
}

describe('upload form 1', () => {
  it.each<[string, string, Outcome]>([
    ['success', envelope(200, { fileUrl: 'http://f/1.jpg' }), ['ok', 'http://f/1.jpg']],
    ['success without url', envelope(200, { id: 1 }), ['ok', '']],
    ['rejection', envelope(500, { fileUrl: 'ignored' }), ['error', 500, 'm']],
  ])('%s', async (_name, body, outcome) => {
    server().reply(200, body)
    expect(await outcomes((h) => UserApi.uploadFile.request({ uri: picture }, h))).toEqual([
      outcome,
    ])
    expectUploadRequest()
  })

  const missing = () => Promise.reject(new Error('no picture'))
  it.each<[string, (h: Handlers) => unknown]>([
    ['request', (h) => UserApi.uploadFile.request(missing(), h)],
    ['send', (h) => UserApi.uploadFile.send(missing(), h)],
  ])('a file that cannot be had is not sent: its error callback runs (%s)', async (_n, send) => {
    expect(await outcomes(send)).toEqual([['error', 9999, '未知异常']])
    expect(server().seen).toHaveLength(0)
  })
})

describe('upload form 2', () => {
  it.each<[string, number, string, Outcome]>([
    ['success', 200, envelope(200, { fileUrl: 'u' }), ['ok', { fileUrl: 'u' }]],
    ['error code with a result', 200, envelope(500, { fileUrl: 'v' }), ['ok', { fileUrl: 'v' }]],
    ['no result', 200, envelope(200), ['error', 200, 'm']],
    ['not JSON', 502, '<html>', ['error', 1001, '数据解析错误！']],
  ])('%s', async (_name, status, body, outcome) => {
    server().reply(status, body)
    const print = jest.spyOn(Logger, 'print')
    expect(await outcomes((h) => UserApi.uploadFileDirect.request({ uri: picture }, h))).toEqual([
      outcome,
    ])
    expect(print.mock.calls.some(([l]) => /^-{11}[\d.]+-{13}$/.test(l))).toBe(true)
    expect(print).toHaveBeenCalledWith('isCompute:false')
    expectUploadRequest()
    print.mockRestore()
  })
})

describe('user/userInfo', () => {
  const stored = { userId: 1, nickName: 'old' }

  it.each<[string, string, Outcome, unknown]>([
    [
      'a record is stored and handed over',
      envelope(200, { userId: 9, nickName: 'n', balance: '1.5' }),
      ['ok', { userId: 9, nickName: 'n', balance: 1.5 }],
      { userId: 9, nickName: 'n', balance: 1.5 },
    ],
    ['a success without a record keeps the stored one', envelope(200), ['ok', stored], stored],
    ['a refusal reaches the error callback', envelope(500), ['error', 500, 'm'], stored],
  ])('%s', async (_name, answer, outcome, after) => {
    await UserUtil.saveUserInfo(stored)
    server().reply(200, answer)
    expect(await outcomes((h) => UserApi.userInfo.request(h))).toEqual([outcome])
    expect(server().seen[0]?.url).toBe('/ecobag/user/userInfo')
    expect(UserUtil.getUserInfo()).toEqual(after)
  })
})
