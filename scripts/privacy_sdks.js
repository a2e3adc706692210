// Writes src/res/privacy_sdks.ts, the SDK part of the in-app collection and sharing lists,
// from what the build really links: every dependency with native code (package.json), the
// local native modules (modules/*) and the host SDKs linked into the method-channel module
// (its android/libs archives and podspec pods). Each must have an entry below, so a new
// native library cannot ship without saying what it collects.
//   node scripts/privacy_sdks.js           write the file
//   node scripts/privacy_sdks.js --check   fail when the checked-in file differs
//   --root <dir>                           another project folder (tests)
const fs = require('node:fs')
const path = require('node:path')

const OUT = 'src/res/privacy_sdks.ts'

// Native code of the framework itself: it collects nothing of its own.
const FRAMEWORK = new Set(['react-native', 'expo'])
// In development builds only: release builds compile its launcher and menu out.
const DEBUG_ONLY = new Set(['expo-dev-client'])

/* What each native library does with personal data. `thirdParty` names a company that
   receives data; without it the library works on the phone only. `apple` lists what a
   library sends off the phone in the terms of Apple's privacy manifest (data type and
   purpose without their prefixes, linked to the account or not): the prebuild check holds
   the iOS manifest to it. */
const PACKAGES = {
  'expo-gaode-map': {
    name: '高德地图SDK',
    thirdParty: '高德软件有限公司',
    purpose: '选择商家地址时显示地图、搜索地点',
    data: '设备信息（设备型号、操作系统版本、设备标识符IDFV/Android ID）、网络状态、搜索关键词、地图上选择的位置',
    // The identifier for vendors and the place searches, to serve the map: not tied to
    // the account, no tracking.
    apple: [
      { type: 'DeviceID', purposes: ['AppFunctionality'], linked: false },
      { type: 'SearchHistory', purposes: ['AppFunctionality'], linked: false },
    ],
  },
  'expo-camera': {
    name: '相机（Expo Camera）',
    purpose: '扫描设备二维码、扫码付款',
    data: '相机画面（仅在手机上识别二维码，不保存、不上传）',
  },
  'expo-image-picker': {
    name: '图片选择（Expo Image Picker）',
    purpose: '上传任务截图、头像、商品图片和开店资料',
    data: '您主动选择的图片',
  },
  'expo-image-manipulator': {
    name: '图片处理（Expo Image Manipulator）',
    purpose: '上传前把您选择的图片转为 JPEG 并缩小',
    data: '您主动选择的图片，仅在本机处理',
  },
  'expo-media-library': {
    name: '相册写入（Expo Media Library）',
    purpose: '保存二维码和图片到相册',
    data: '不读取相册，仅写入您要保存的图片',
  },
  'expo-application': {
    name: '应用信息（Expo Application）',
    purpose: '版本检查与升级',
    data: '本应用的版本号和构建号',
  },
  'expo-device': {
    name: '设备信息（Expo Device）',
    purpose: '适配系统版本',
    data: '操作系统版本',
  },
  'expo-secure-store': {
    name: '安全存储（Expo SecureStore）',
    purpose: '在手机的安全存储中保存登录状态',
    data: '登录令牌（只保存在本机）',
  },
  'expo-clipboard': {
    name: '剪贴板（Expo Clipboard）',
    purpose: '复制邀请码',
    data: '只在您点击复制时写入，不读取剪贴板',
  },
  '@react-native-async-storage/async-storage': {
    name: '本地存储（AsyncStorage）',
    purpose: '保存偏好设置和隐私政策同意状态',
    data: '用户资料副本和设置（只保存在本机）',
  },
  'react-native-webview': {
    name: '网页组件（WebView）',
    purpose: '显示协议、任务大厅、问卷等网页',
    data: '网页自身使用的Cookie和本地存储',
  },
  'react-native-view-shot': {
    name: '截图组件（View Shot）',
    purpose: '生成邀请二维码图片',
    data: '仅生成本应用页面的图片',
  },
  'expo-file-system': {
    name: '文件系统（Expo FileSystem）',
    purpose: '下载安装包、缓存图片',
    data: '不收集个人信息',
  },
  'expo-video': {
    name: '视频播放（Expo Video）',
    purpose: '播放任务教程视频',
    data: '不收集个人信息',
  },
  'expo-image': {
    name: '图片显示（Expo Image）',
    purpose: '加载和缓存图片',
    data: '不收集个人信息',
  },
  'expo-asset': {
    name: '资源加载（Expo Asset）',
    purpose: '加载内置图片与文档',
    data: '不收集个人信息',
  },
  'expo-navigation-bar': {
    name: '导航栏（Expo Navigation Bar）',
    purpose: '页面显示',
    data: '不收集个人信息',
  },
  'expo-screen-orientation': {
    name: '屏幕方向（Expo Screen Orientation）',
    purpose: '固定竖屏',
    data: '不收集个人信息',
  },
  'expo-splash-screen': {
    name: '启动画面（Expo Splash Screen）',
    purpose: '启动画面',
    data: '不收集个人信息',
  },
  'expo-status-bar': {
    name: '状态栏（Expo Status Bar）',
    purpose: '页面显示',
    data: '不收集个人信息',
  },
  'expo-system-ui': {
    name: '系统界面（Expo System UI）',
    purpose: '页面显示',
    data: '不收集个人信息',
  },
  'react-native-safe-area-context': {
    name: '安全区域（Safe Area Context）',
    purpose: '页面布局',
    data: '不收集个人信息',
  },
  'react-native-screens': {
    name: '页面容器（Screens）',
    purpose: '页面切换',
    data: '不收集个人信息',
  },
  'react-native-svg': { name: '矢量图形（SVG）', purpose: '绘制二维码', data: '不收集个人信息' },
}

// The app's own native modules.
const LOCAL_MODULES = {
  'method-channel': {
    name: '原生通道（本应用模块）',
    purpose: '连接下列广告、任务和微信SDK，安装升级包',
    data: '不收集个人信息',
  },
}

/* Host SDKs behind the method channels, recognised by their archive (Android) or pod (iOS)
   names. Listed on the sharing page only when linked into this build. */
const HOST_SDKS = [
  {
    id: 'wechat',
    match: /wechat|libWeChatSDK|opensdk/i,
    name: '微信OpenSDK',
    thirdParty: '深圳市腾讯计算机系统有限公司',
    purpose: '绑定微信、分享到微信',
    data: '微信授权码、分享的网页标题和链接',
    apple: [{ type: 'UserID', purposes: ['AppFunctionality'], linked: true }],
  },
  {
    id: 'ads',
    match: /ads?[-_]?sdk|pangle|csj|gdt|adn|open_ad/i,
    name: '广告SDK',
    thirdParty: '广告服务商',
    purpose: '开屏广告、激励视频（看视频领环保袋）',
    data: '设备标识符（OAID/IDFA/Android ID）、设备型号、操作系统版本、网络状态、用户ID',
    // Check against the SDK's own privacy manifest when it is linked (tracking above all).
    apple: [
      { type: 'DeviceID', purposes: ['ThirdPartyAdvertising'], linked: true },
      { type: 'UserID', purposes: ['AppFunctionality'], linked: true },
    ],
  },
  {
    id: 'task_wall',
    match: /task|xw|wall/i,
    name: '任务墙SDK',
    thirdParty: '任务平台服务商',
    purpose: '任务墙、分享赚',
    data: '用户ID、设备标识符',
    apple: [
      { type: 'UserID', purposes: ['AppFunctionality'], linked: true },
      { type: 'DeviceID', purposes: ['AppFunctionality'], linked: true },
    ],
  },
]

/* Not a native library but a receiver all the same: the partner task platform's HTTP API. */
const SERVICES = [
  {
    id: 'partner_tasks',
    name: '合作任务平台接口',
    thirdParty: '合作任务平台',
    purpose: '合作平台任务的领取与提交',
    data: '用户ID、提交的任务截图',
  },
]

function exists(file) {
  return fs.existsSync(file)
}

function hasNativeCode(dir) {
  return ['android', 'ios', 'apple', 'expo-module.config.json'].some((f) =>
    exists(path.join(dir, f)),
  )
}

/** Native dependencies of package.json, sorted. */
function nativePackages(root) {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'))
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => !FRAMEWORK.has(name) && !DEBUG_ONLY.has(name))
    .filter((name) => hasNativeCode(path.join(root, 'node_modules', name)))
    .sort()
}

function localModules(root) {
  const dir = path.join(root, 'modules')
  if (!exists(dir)) return []
  return fs
    .readdirSync(dir)
    .filter((m) => exists(path.join(dir, m, 'expo-module.config.json')))
    .sort()
}

/** Archive and pod names linked into the method-channel module (`ios`: the pods only). */
function hostArtefacts(root, platform = 'both') {
  const base = path.join(root, 'modules', 'method-channel')
  const found = []
  const gradle = path.join(base, 'android', 'build.gradle')
  const libs = path.join(base, 'android', 'libs')
  const linked =
    platform !== 'ios' &&
    exists(gradle) &&
    fs
      .readFileSync(gradle, 'utf8')
      .split('\n')
      .some((l) => /^\s*implementation\s+fileTree/.test(l))
  if (linked && exists(libs))
    found.push(...fs.readdirSync(libs).filter((f) => /\.(aar|jar)$/.test(f)))
  const podspec = path.join(base, 'ios', 'MethodChannel.podspec')
  if (exists(podspec)) {
    for (const l of fs.readFileSync(podspec, 'utf8').split('\n')) {
      const m = /^\s*s\.dependency\s+['"]([^'"]+)['"]/.exec(l)
      if (m && m[1] !== 'ExpoModulesCore') found.push(m[1])
    }
  }
  return found.sort()
}

/** An entry as the in-app lists show it. */
function listed(entry) {
  const { match, apple, ...shown } = entry
  void match
  void apple
  return shown
}

/** What the libraries linked into the iOS app collect in Apple's terms, with the library
    that does: `packages` are the native packages linked on iOS (autolinking's answer). */
function appleCollected(root, packages) {
  const out = []
  for (const name of packages) {
    for (const a of PACKAGES[name]?.apple ?? []) out.push({ ...a, source: name })
  }
  for (const artefact of hostArtefacts(root, 'ios')) {
    const sdk = HOST_SDKS.find((s) => s.match.test(artefact))
    for (const a of sdk?.apple ?? []) out.push({ ...a, source: sdk.name })
  }
  return out
}

/** The lists for the project at `root`; throws naming each native part without an entry. */
function collect(root) {
  const missing = []
  const sdks = []
  for (const name of nativePackages(root)) {
    const entry = PACKAGES[name]
    if (!entry) missing.push(`package ${name}`)
    else sdks.push({ id: name, ...listed(entry) })
  }
  for (const name of localModules(root)) {
    const entry = LOCAL_MODULES[name]
    if (!entry) missing.push(`module ${name}`)
    else sdks.push({ id: `modules/${name}`, ...entry })
  }
  const linked = new Set()
  for (const artefact of hostArtefacts(root)) {
    const sdk = HOST_SDKS.find((s) => s.match.test(artefact))
    if (!sdk) missing.push(`host SDK ${artefact}`)
    else linked.add(sdk.id)
  }
  if (missing.length > 0) {
    throw new Error(`no privacy entry in scripts/privacy_sdks.js for: ${missing.join(', ')}`)
  }
  for (const s of HOST_SDKS) {
    if (linked.has(s.id)) sdks.push(listed(s))
  }
  const absent = HOST_SDKS.filter((s) => !linked.has(s.id)).map((s) => s.name)
  return { sdks, services: SERVICES, absent }
}

function render({ sdks, services, absent }) {
  const json = (v) => JSON.stringify(v, null, 2)
  return [
    '// Generated by scripts/privacy_sdks.js from the native parts of this build. Do not edit:',
    '// run `node scripts/privacy_sdks.js` after adding or removing a native library.',
    '',
    'export type PrivacySdk = {',
    '  id: string',
    '  name: string',
    '  /** The company that receives data; absent: the library works on the phone only. */',
    '  thirdParty?: string',
    '  purpose: string',
    '  data: string',
    '}',
    '',
    `export const PRIVACY_SDKS: readonly PrivacySdk[] = ${json(sdks)}`,
    '',
    '/** Receivers that are services, not libraries. */',
    `export const PRIVACY_SERVICES: readonly PrivacySdk[] = ${json(services)}`,
    '',
    '/** Host SDKs the channels can reach that this build does not link. */',
    `export const ABSENT_HOST_SDKS: readonly string[] = ${json(absent)}`,
    '',
  ].join('\n')
}

module.exports = { appleCollected, collect, render, OUT }

if (require.main === module) {
  const args = process.argv.slice(2)
  const at = args.indexOf('--root')
  const root = path.resolve(at >= 0 ? args[at + 1] : path.join(__dirname, '..'))
  const file = path.join(root, OUT)
  let text
  try {
    text = render(collect(root))
  } catch (e) {
    console.error(e.message)
    process.exit(1)
  }
  if (args.includes('--check')) {
    const now = exists(file) ? fs.readFileSync(file, 'utf8') : ''
    if (now !== text) {
      console.error(`${OUT} is out of date: run node scripts/privacy_sdks.js`)
      process.exit(1)
    }
  } else {
    fs.writeFileSync(file, text)
  }
}
