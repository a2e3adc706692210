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
    call: (h) => UserApi.getUserInfo(h.onSuccess, h.onError),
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
    call: (h) => UserApi.uploadFile({ uri: picture }, h.onSuccess),
    method: 'POST',
    path: 'file/upload',
    query: { type: '1' },
    body: uploadPart,
    result: { fileUrl: 'http://f/1.jpg' },
    handed: 'http://f/1.jpg',
  },
  {
    name: 'file/upload (form 2)',
    call: async (h) => h.onSuccess(await UserApi.uploadFileDirect({ uri: picture })),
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

describe('upload form 1', () => {
  it.each([
    ['success', envelope(200, { fileUrl: 'http://f/1.jpg' }), ['http://f/1.jpg']],
    ['success without url', envelope(200, { id: 1 }), ['']],
    ['rejection', envelope(500, { fileUrl: 'ignored' }), []],
  ])('%s', async (_name, body, urls) => {
    server().reply(200, body)
    const got: string[] = []
    const hooks = { showLoading: jest.fn(), hideLoading: jest.fn() }
    await UserApi.uploadFile({ uri: picture }, (u) => got.push(u), hooks)
    expect(got).toEqual(urls)
    expect(hooks.showLoading).toHaveBeenCalledTimes(1)
    expect(hooks.hideLoading).toHaveBeenCalledTimes(1)
    expectUploadRequest()
  })

  it('closes the loading dialog when the file cannot be had', async () => {
    const hooks = { showLoading: jest.fn(), hideLoading: jest.fn() }
    await UserApi.uploadFile(Promise.reject(new Error('no picture')), jest.fn(), hooks)
    expect(hooks.hideLoading).toHaveBeenCalledTimes(1)
    expect(server().seen).toHaveLength(0)
  })
})

describe('upload form 2', () => {
  it.each([
    ['success', 200, envelope(200, { fileUrl: 'u' }), { fileUrl: 'u' }],
    ['error code with a result', 200, envelope(500, { fileUrl: 'v' }), { fileUrl: 'v' }],
    ['no result', 200, envelope(200), undefined],
    ['not JSON', 502, '<html>', undefined],
  ])('%s', async (_name, status, body, expected) => {
    server().reply(status, body)
    const print = jest.spyOn(Logger, 'print')
    const hooks = { showLoading: jest.fn(), hideLoading: jest.fn() }
    expect(await UserApi.uploadFileDirect({ uri: picture }, hooks)).toEqual(expected)
    expect(hooks.hideLoading).toHaveBeenCalledTimes(1)
    expect(print.mock.calls.some(([l]) => /^-{11}[\d.]+-{13}$/.test(l))).toBe(true)
    expect(print).toHaveBeenCalledWith('isCompute:false')
    expectUploadRequest()
    print.mockRestore()
  })
})

describe('user/userInfo', () => {
  const stored = { userId: 1, nickName: 'old' }
  const ask = () =>
    new Promise<unknown>((resolve) =>
      UserApi.getUserInfo(resolve, (code, msg) => resolve(`error ${code} ${msg}`)),
    )

  it.each<[string, string, unknown, unknown]>([
    [
      'a record is stored and handed over',
      envelope(200, { userId: 9, nickName: 'n', balance: '1.5' }),
      { userId: 9, nickName: 'n', balance: 1.5 },
      { userId: 9, nickName: 'n', balance: 1.5 },
    ],
    ['a success without a record keeps the stored one', envelope(200), stored, stored],
    ['a refusal reaches the error callback', envelope(500), 'error 500 m', stored],
  ])('%s', async (_name, answer, handed, after) => {
    await UserUtil.saveUserInfo(stored)
    server().reply(200, answer)
    expect(await ask()).toEqual(handed)
    expect(server().seen[0]?.url).toBe('/ecobag/user/userInfo')
    expect(UserUtil.getUserInfo()).toEqual(after)
  })
})
