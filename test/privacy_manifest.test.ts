import fs from 'node:fs'
import path from 'node:path'

import { privacyManifest } from '../plugins/privacy_manifest'
import { collectedProblems, listSources } from '../scripts/privacy_manifest_check.cjs'
import { appleCollected } from '../scripts/privacy_sdks'
import { collectedItems } from '../src/res/privacy_collection'
import { ABSENT_HOST_SDKS } from '../src/res/privacy_sdks'

/* The iOS privacy manifest against what the build collects; scripts/prebuild-check.sh runs
   the same comparison on the generated project with autolinking's list of iOS libraries. */

type Entry = Record<string, unknown>

const ROOT = path.join(__dirname, '..')
const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>
}
const packages = Object.keys(pkg.dependencies)
const declared = privacyManifest.NSPrivacyCollectedDataTypes as Entry[]
const sources = (items = collectedItems()) => [
  ...appleCollected(ROOT, packages),
  ...listSources(items),
]
const type = (t: string) => `NSPrivacyCollectedDataType${t}`
const without = (t: string) => declared.filter((d) => d.NSPrivacyCollectedDataType !== type(t))
const entry = (t: string, purpose: string, linked: boolean): Entry => ({
  NSPrivacyCollectedDataType: type(t),
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: [`NSPrivacyCollectedDataTypePurpose${purpose}`],
})

it('declares what this build collects, and nothing else', () => {
  expect(collectedProblems(declared, sources())).toEqual([])
  // No advertisement SDK is linked: no identifier for advertising.
  expect(ABSENT_HOST_SDKS).toContain('广告SDK')
  expect(JSON.stringify(declared)).not.toMatch(/ThirdPartyAdvertising/)
})

it.each<[string, () => Entry[], RegExp]>([
  [
    'the device id for third-party advertising without an ad SDK',
    () => [...without('DeviceID'), entry('DeviceID', 'ThirdPartyAdvertising', true)],
    /DeviceID for ThirdPartyAdvertising, which nothing collects it for/,
  ],
  [
    "the map library's identifier left out",
    () => without('DeviceID'),
    /lacks DeviceID, collected by expo-gaode-map/,
  ],
  [
    'a type that nothing collects',
    () => [...declared, entry('EmailAddress', 'AppFunctionality', true)],
    /declares EmailAddress, which no linked library and no list item collects/,
  ],
  [
    'a type the collection list names left out',
    () => without('PhoneNumber'),
    /lacks PhoneNumber, collected by 个人信息收集清单「手机号码」/,
  ],
  [
    "the map's identifier tied to the account",
    () => [...without('DeviceID'), entry('DeviceID', 'AppFunctionality', true)],
    /DeviceID should not be linked to the user/,
  ],
])('fails on %s', (_name, manifest, problem) => {
  expect(collectedProblems(manifest(), sources()).join('\n')).toMatch(problem)
})

it('a collection list that gains an item asks the manifest for it', () => {
  const items = [
    ...collectedItems(),
    { what: '位置', purpose: '附近设备', when: '打开地图时', apple: [{ type: 'PreciseLocation' }] },
  ]
  expect(collectedProblems(declared, sources(items))).toEqual([
    'lacks PreciseLocation, collected by 个人信息收集清单「位置」',
  ])
})

it('an ad SDK linked asks for its advertising identifier', () => {
  const problems = collectedProblems(declared, sources(collectedItems([])))
  expect(problems).toEqual([
    expect.stringMatching(/^DeviceID lacks the purpose ThirdPartyAdvertising/),
    'DeviceID should be linked to the user',
  ])
})
