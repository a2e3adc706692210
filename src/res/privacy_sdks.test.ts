import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import makeConfig from '../../app.config'
import { collect, OUT, render } from '../../scripts/privacy_sdks'
import { ABSENT_HOST_SDKS, PRIVACY_SDKS } from './privacy_sdks'

const ROOT = path.join(__dirname, '..', '..')

/* The SDK list on the privacy pages is generated from the build's native parts; these cases
   keep the checked-in list equal to what the build links. */

it('the checked-in list is what the generator makes of this project', () => {
  expect(fs.readFileSync(path.join(ROOT, OUT), 'utf8')).toBe(render(collect(ROOT)))
})

it('names the map SDK as a receiver and the unlinked host SDKs as absent', () => {
  expect(PRIVACY_SDKS.find((s) => s.id === 'expo-gaode-map')?.thirdParty).toBe('高德软件有限公司')
  expect(ABSENT_HOST_SDKS).toEqual(['微信OpenSDK', '广告SDK', '任务墙SDK'])
})

it('every library the app config sets up natively has its entry', () => {
  const config = makeConfig({ config: {} } as Parameters<typeof makeConfig>[0])
  const libraries = (config.plugins ?? [])
    .map((p) => (Array.isArray(p) ? (p[0] as string) : (p as string)))
    .filter((name) => !name.startsWith('.'))
  expect(libraries.length).toBeGreaterThan(0)
  const listed = PRIVACY_SDKS.map((s) => s.id)
  expect(libraries.filter((name) => !listed.includes(name))).toEqual([])
})

describe('a project that changes', () => {
  let root: string
  const write = (file: string, text = '') => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true })
    fs.writeFileSync(path.join(root, file), text)
  }
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'privacy-sdks-'))
    write(
      'package.json',
      JSON.stringify({ dependencies: { 'expo-camera': '1', 'pure-js': '1', expo: '1' } }),
    )
    write('node_modules/expo-camera/expo-module.config.json', '{}')
    write('node_modules/expo/expo-module.config.json', '{}')
    write('node_modules/pure-js/index.js')
  })
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }))

  it('lists native libraries only', () => {
    expect(collect(root).sdks.map((s: { id: string }) => s.id)).toEqual(['expo-camera'])
  })

  it.each([
    [
      'a native library',
      () => write('node_modules/new-lib/android/build.gradle'),
      'package new-lib',
    ],
    ['a local module', () => write('modules/extra/expo-module.config.json', '{}'), 'module extra'],
    [
      'a host SDK archive',
      () => {
        write(
          'modules/method-channel/android/build.gradle',
          "  implementation fileTree(dir: 'libs')\n",
        )
        write('modules/method-channel/android/libs/mystery.aar')
      },
      'host SDK mystery.aar',
    ],
  ])('%s without a privacy entry fails the generator', (_, add, named) => {
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>
    }
    pkg.dependencies['new-lib'] = '1'
    write('package.json', JSON.stringify(pkg))
    write('node_modules/new-lib/index.js')
    add()
    expect(() => collect(root)).toThrow(named)
  })

  it('a linked host SDK moves from absent to the list', () => {
    write('modules/method-channel/expo-module.config.json', '{}')
    write(
      'modules/method-channel/ios/MethodChannel.podspec',
      "  s.dependency 'ExpoModulesCore'\n  s.dependency 'WechatOpenSDK-XCFramework'\n",
    )
    const lists = collect(root)
    expect(lists.sdks.map((s: { id: string }) => s.id)).toEqual([
      'expo-camera',
      'modules/method-channel',
      'wechat',
    ])
    expect(lists.absent).toEqual(['广告SDK', '任务墙SDK'])
  })
})
