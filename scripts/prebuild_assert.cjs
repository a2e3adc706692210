// Checks the native projects that `expo prebuild` generated (in the folder given) against
// the build settings: permissions, plain-HTTP hosts, queried link schemes, the upgrade's
// installer pieces and the iOS privacy manifest. Called by scripts/prebuild-check.sh as
// `node prebuild_assert.cjs <folder> [android]` with the environment of that prebuild.
const { execFileSync } = require('node:child_process')
const fs = require('node:fs')
const path = require('node:path')

const { XML } = require('expo/config-plugins')
const plist = require(
  require.resolve('@expo/plist', { paths: [require.resolve('expo/config-plugins')] }),
).default

const { androidUpgrade } = require('../plugins/app_settings')
const { cleartextHosts, queriedSchemes } = require('../plugins/native_lists')
const { INSTALL_PROVIDER } = require('../plugins/with_store_upgrade')
const { collectedProblems, collectedSources } = require('./privacy_manifest_check.cjs')

// The permissions a release build asks for, all of them: a library that adds one fails here
// until it is either blocked in app.config.ts or added below on purpose.
const P = (name) => `android.permission.${name}`
const ANDROID_PERMISSIONS = [
  P('ACCESS_NETWORK_STATE'),
  P('ACCESS_WIFI_STATE'),
  P('CAMERA'),
  P('INTERNET'),
  P('READ_EXTERNAL_STORAGE'),
  P('WRITE_EXTERNAL_STORAGE'),
]
const DIRECT_UPGRADE_PERMISSIONS = [P('REQUEST_INSTALL_PACKAGES')]
// Shared storage is reached through the system from Android 13 on.
const UP_TO_ANDROID_12 = { [P('READ_EXTERNAL_STORAGE')]: '32', [P('WRITE_EXTERNAL_STORAGE')]: '32' }

// Every usage text in Info.plist, all of them (location: see app.config.ts).
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
]
// Debug builds only (expo-dev-client); see ios().
const DEV_LAUNCHER_TEXT = 'NSLocalNetworkUsageDescription'
const DEV_LAUNCHER_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release'

// Apple's required-reason API categories: the calls that need a reason, and the reasons.
const API_CATEGORIES = {
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    calls:
      /\b(creationDate|modificationDate|contentModificationDateKey|creationDateKey|NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey|f?getattrlist(bulk|at)?)\b|\b[fl]?stat(at)?\s*\(/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  },
  NSPrivacyAccessedAPICategorySystemBootTime: {
    calls: /\b(systemUptime|mach_absolute_time)\b/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  NSPrivacyAccessedAPICategoryDiskSpace: {
    calls:
      /\b(volume(Available|Total)Capacity\w*|NSURLVolume(Available|Total)Capacity\w*|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize|f?statv?fs)\b/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  NSPrivacyAccessedAPICategoryActiveKeyboards: {
    calls: /\bactiveInputModes\b/,
    reasons: ['3EC4.1', '54BD.1'],
  },
  NSPrivacyAccessedAPICategoryUserDefaults: {
    calls: /\b(NSUserDefaults|UserDefaults)\b/,
    reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
  },
}

const dir = path.resolve(process.argv[2] ?? '.')
const androidOnly = process.argv[3] === 'android'
const failures = []
const check = (ok, what) => {
  if (!ok) failures.push(what)
}
const sameSet = (a, b) => a.length === b.length && a.every((x) => b.includes(x))
const minus = (a, b) => a.filter((x) => !b.includes(x))
const read = (p) => fs.readFileSync(path.resolve(dir, p), 'utf8')
const exists = (p) => fs.existsSync(path.resolve(dir, p))

function autolinking(args) {
  return JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
      cwd: dir,
      encoding: 'utf8',
    }),
  )
}

/** Source folders of every linked native library of a platform (Expo modules and others). */
function linkedLibraries(platform) {
  const expo = autolinking(['resolve', '-p', platform])
  const others = autolinking(['react-native-config', '-p', platform])
  const dirs =
    platform === 'android'
      ? [
          ...expo.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
          ...Object.values(others.dependencies).map((d) => d.platforms?.android?.sourceDir),
        ]
      : [
          ...expo.modules.flatMap((m) => (m.pods ?? []).map((p) => p.podspecDir)),
          ...Object.values(others.dependencies).map(
            (d) => d.platforms?.ios?.podspecPath && path.dirname(d.platforms.ios.podspecPath),
          ),
        ]
  const names = [
    ...expo.modules.map((m) => m.packageName),
    ...Object.keys(others.dependencies ?? {}),
  ]
  return { expo, dirs: [...new Set(dirs.filter(Boolean))], names: [...new Set(names)] }
}

async function manifestOf(file) {
  return (await XML.parseXMLAsync(fs.readFileSync(file, 'utf8'))).manifest
}

const removed = (e) => e.$?.['tools:node'] === 'remove'
const nameOf = (e) => e.$?.['android:name']

/** What Gradle's manifest merger makes of the app's manifest and the libraries' ones. */
async function mergedRelease(appManifest, libraryDirs) {
  const libs = []
  for (const d of libraryDirs) {
    const file = path.join(d, 'src/main/AndroidManifest.xml')
    if (fs.existsSync(file)) libs.push({ dir: d, manifest: await manifestOf(file) })
  }
  const app = appManifest
  const appApplication = app.application?.[0] ?? {}
  const dropPermissions = (app['uses-permission'] ?? []).filter(removed).map(nameOf)
  const dropProviders = (appApplication.provider ?? []).filter(removed).map(nameOf)
  const permissions = new Map()
  for (const m of [app, ...libs.map((l) => l.manifest)]) {
    for (const p of m['uses-permission'] ?? []) {
      if (removed(p) || dropPermissions.includes(nameOf(p))) continue
      if (!permissions.has(nameOf(p))) permissions.set(nameOf(p), p.$['android:maxSdkVersion'])
    }
  }
  const providers = [appApplication, ...libs.map((l) => l.manifest.application?.[0] ?? {})]
    .flatMap((a) => a.provider ?? [])
    .filter((p) => !removed(p) && !dropProviders.includes(nameOf(p)))
    .map(nameOf)
  return { permissions, providers }
}

async function android(hosts, schemes, upgrade) {
  const main = 'android/app/src/main'
  const nsc = await XML.parseXMLAsync(read(`${main}/res/xml/network_security_config.xml`))
  const root = nsc['network-security-config']
  check(
    root['base-config']?.[0]?.$?.cleartextTrafficPermitted === 'false',
    'release builds allow plain HTTP to every host',
  )
  const domains = (root['domain-config'] ?? [])
    .filter((d) => d.$?.cleartextTrafficPermitted === 'true')
    .flatMap((d) => d.domain ?? [])
    .map((d) => (typeof d === 'string' ? d : d._))
  check(sameSet(domains, hosts), `plain-HTTP hosts are [${domains}], settings say [${hosts}]`)
  check(
    /cleartextTrafficPermitted="true"/.test(
      exists('android/app/src/debug/res/xml/network_security_config.xml')
        ? read('android/app/src/debug/res/xml/network_security_config.xml')
        : '',
    ),
    'debug builds cannot reach the development server',
  )

  const m = await manifestOf(path.join(dir, `${main}/AndroidManifest.xml`))
  check(
    m.application?.[0]?.$?.['android:networkSecurityConfig'] === '@xml/network_security_config',
    'the manifest does not use the network security config',
  )
  const viewSchemes = (m.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .filter((i) =>
      (i.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']))
  for (const s of schemes) check(viewSchemes.includes(s), `<queries> lacks the scheme ${s}`)

  const { expo, dirs } = linkedLibraries('android')
  const merged = await mergedRelease(m, dirs)
  const expected = [
    ...ANDROID_PERMISSIONS,
    ...(upgrade === 'direct' ? DIRECT_UPGRADE_PERMISSIONS : []),
  ]
  const actual = [...merged.permissions.keys()]
  const extra = minus(actual, expected)
  const lacking = minus(expected, actual)
  check(extra.length === 0, `${upgrade} build asks for unexpected permissions: ${extra.join(', ')}`)
  check(lacking.length === 0, `${upgrade} build lacks the permissions ${lacking.join(', ')}`)
  for (const [p, max] of Object.entries(UP_TO_ANDROID_12)) {
    if (merged.permissions.has(p)) {
      check(merged.permissions.get(p) === max, `${p} is not limited to Android ${max} and older`)
    }
  }

  if (upgrade === 'store') {
    check(
      !merged.providers.includes(INSTALL_PROVIDER),
      'the store build keeps the installer provider',
    )
  } else {
    check(merged.providers.includes(INSTALL_PROVIDER), 'the direct build has no installer provider')
    await methodChannel(expo)
  }
}

function usageTexts(info) {
  return Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k))
}

function ios(hosts, schemes) {
  const apps = fs
    .readdirSync(path.join(dir, 'ios'))
    .filter((d) => fs.existsSync(path.join(dir, 'ios', d, 'Info.plist')))
  check(apps.length === 1, `expected one app Info.plist, found ${apps.length}`)
  if (apps.length !== 1) return
  const app = path.join('ios', apps[0])
  const info = plist.parse(read(path.join(app, 'Info.plist')))
  // The development client's local network text (it finds Metro on the Wi-Fi) is for Debug
  // builds: its build phase strips it from every other configuration.
  const project = fs.readdirSync(path.join(dir, 'ios')).find((d) => d.endsWith('.xcodeproj'))
  const pbx = project ? read(path.join('ios', project, 'project.pbxproj')) : ''
  // The phase deletes the text only when it is the launcher's own.
  const stripped =
    pbx.includes(DEV_LAUNCHER_STRIP_PHASE) &&
    /Expo Dev Launcher/.test(info[DEV_LAUNCHER_TEXT] ?? '')
  const texts = usageTexts(info).filter((k) => !(stripped && k === DEV_LAUNCHER_TEXT))
  check(
    !usageTexts(info).includes(DEV_LAUNCHER_TEXT) || stripped,
    `${DEV_LAUNCHER_TEXT} is not stripped from release builds`,
  )
  check(
    sameSet(texts, IOS_USAGE_TEXTS),
    `Info.plist usage texts [${texts.sort()}], expected [${IOS_USAGE_TEXTS}]`,
  )
  for (const k of texts) {
    check(!/\bAllow \$\(PRODUCT_NAME\)/.test(info[k]), `${k} is a library's default text`)
  }
  const queried = info.LSApplicationQueriesSchemes ?? []
  check(
    sameSet(queried, schemes),
    `LSApplicationQueriesSchemes [${queried}], settings say [${schemes}]`,
  )
  const exceptions = info.NSAppTransportSecurity?.NSExceptionDomains ?? {}
  const allowed = Object.keys(exceptions).filter(
    (h) => exceptions[h].NSExceptionAllowsInsecureHTTPLoads === true,
  )
  check(sameSet(allowed, hosts), `transport exceptions [${allowed}], settings say [${hosts}]`)
  check(info.NSAppTransportSecurity?.NSAllowsArbitraryLoads !== true, 'arbitrary loads allowed')
  // HTTPS and the system's own cryptography only: no export compliance question per upload.
  check(
    info.ITSAppUsesNonExemptEncryption === false,
    'Info.plist does not say ITSAppUsesNonExemptEncryption = false',
  )
  privacyManifest(app)
}

const NATIVE_SOURCE = /\.(swift|m|mm|h|c|cc|cpp)$/
const SKIP_DIRS = new Set([
  'node_modules',
  'android',
  'example',
  'examples',
  'build',
  '__tests__',
  'Tests',
])

function walk(root, visit) {
  for (const e of fs.readdirSync(root, { withFileTypes: true })) {
    const p = path.join(root, e.name)
    if (e.isDirectory()) {
      if (!SKIP_DIRS.has(e.name) && !e.name.startsWith('.')) walk(p, visit)
    } else visit(p)
  }
}

/** Required-reason categories of one library: its own privacy manifests, else its calls. */
function libraryCategories(root) {
  const manifests = []
  const sources = []
  walk(root, (p) => {
    if (p.endsWith('PrivacyInfo.xcprivacy')) manifests.push(p)
    else if (NATIVE_SOURCE.test(p)) sources.push(p)
  })
  const found = new Set()
  if (manifests.length > 0) {
    for (const m of manifests) {
      const declared = plist.parse(fs.readFileSync(m, 'utf8')).NSPrivacyAccessedAPITypes ?? []
      for (const t of declared) found.add(t.NSPrivacyAccessedAPIType)
    }
    return found
  }
  for (const s of sources) {
    const text = fs.readFileSync(s, 'utf8')
    for (const [category, { calls }] of Object.entries(API_CATEGORIES)) {
      if (calls.test(text)) found.add(category)
    }
  }
  return found
}

function privacyManifest(app) {
  const file = path.join(app, 'PrivacyInfo.xcprivacy')
  check(exists(file), 'the app has no PrivacyInfo.xcprivacy')
  if (!exists(file)) return
  const project = fs.readdirSync(path.join(dir, 'ios')).find((d) => d.endsWith('.xcodeproj'))
  check(
    project !== undefined &&
      read(path.join('ios', project, 'project.pbxproj')).includes(
        'PrivacyInfo.xcprivacy in Resources',
      ),
    'PrivacyInfo.xcprivacy is not copied into the app',
  )
  const manifest = plist.parse(read(file))
  const declared = new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((t) => [
      t.NSPrivacyAccessedAPIType,
      t.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  )
  for (const [category, reasons] of declared) {
    const known = API_CATEGORIES[category]?.reasons
    check(known !== undefined, `privacy manifest: unknown API category ${category}`)
    check(reasons.length > 0, `privacy manifest: ${category} has no reason`)
    const bad = known === undefined ? [] : minus(reasons, known)
    check(bad.length === 0, `privacy manifest: ${category} has unknown reasons ${bad}`)
  }
  const { dirs, names } = linkedLibraries('ios')
  // React Native itself links through the Podfile, not through autolinking.
  dirs.push(path.dirname(require.resolve('react-native/package.json', { paths: [dir] })))
  const users = new Map()
  for (const d of dirs) {
    const name = path.basename(d) === 'ios' ? path.basename(path.dirname(d)) : path.basename(d)
    for (const category of libraryCategories(d)) {
      users.set(category, [...(users.get(category) ?? []), name])
    }
  }
  for (const [category, libraries] of users) {
    check(declared.has(category), `privacy manifest lacks ${category}, used by ${libraries}`)
  }
  for (const problem of collectedProblems(
    manifest.NSPrivacyCollectedDataTypes ?? [],
    collectedSources(dir, names),
  )) {
    check(false, `privacy manifest: ${problem}`)
  }
  for (const d of manifest.NSPrivacyCollectedDataTypes ?? []) {
    check(
      (d.NSPrivacyCollectedDataTypePurposes ?? []).length > 0,
      `privacy manifest: ${d.NSPrivacyCollectedDataType} has no purpose`,
    )
  }
  check(
    manifest.NSPrivacyTracking === true || (manifest.NSPrivacyTrackingDomains ?? []).length === 0,
    'privacy manifest names tracking domains but declares no tracking',
  )
}

async function methodChannel(expo) {
  check(
    (expo.modules ?? []).some((mod) => mod.packageName === 'method-channel'),
    'the method-channel module is not linked into the Android project',
  )
  const mod = 'modules/method-channel/android/src/main'
  const manifest = await XML.parseXMLAsync(read(`${mod}/AndroidManifest.xml`))
  const providers = manifest.manifest.application?.[0]?.provider ?? []
  const p = providers.find((x) => x.$['android:name'] === INSTALL_PROVIDER)
  check(p !== undefined, 'the module declares no FileProvider for the installer')
  if (p === undefined) return
  check(
    p.$['android:authorities'] === '${applicationId}.methodchannel.installs',
    'the FileProvider authority is not <applicationId>.methodchannel.installs',
  )
  check(p.$['android:exported'] === 'false', 'the FileProvider is exported')
  check(p.$['android:grantUriPermissions'] === 'true', 'the FileProvider grants no URI permission')
  const meta = (p['meta-data'] ?? []).find(
    (x) => x.$['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
  )
  const res = meta?.$['android:resource']?.replace('@xml/', '')
  check(
    res !== undefined && exists(`${mod}/res/xml/${res}.xml`),
    'the FileProvider paths file is missing',
  )
  if (res !== undefined && exists(`${mod}/res/xml/${res}.xml`)) {
    const paths = await XML.parseXMLAsync(read(`${mod}/res/xml/${res}.xml`))
    const files = (paths.paths['files-path'] ?? []).map((x) => x.$.path)
    check(
      sameSet(files, ['downloads/']) &&
        Object.keys(paths.paths).filter((k) => k !== '$').length === 1,
      'the FileProvider shares more than files/downloads/',
    )
  }
  const kotlin = read(`${mod}/java/expo/modules/methodchannel/VersionChannel.kt`)
  check(kotlin.includes('.methodchannel.installs"'), 'the installer uses another authority')
}

async function main() {
  const hosts = cleartextHosts(process.env)
  const schemes = queriedSchemes(process.env)
  const upgrade = androidUpgrade(process.env)
  await android(hosts, schemes, upgrade)
  if (!androidOnly) ios(hosts, schemes)
  if (failures.length > 0) {
    for (const f of failures) console.log('prebuild check failed: ' + f)
    process.exit(1)
  }
  console.log(
    `prebuild check passed (${androidOnly ? 'android' : 'android, ios'}; upgrade: ${upgrade}; ` +
      `plain HTTP: ${hosts.join(', ')}; schemes: ${schemes.join(', ')})`,
  )
}

main().catch((e) => {
  console.log('prebuild check failed: ' + (e instanceof Error ? e.message : String(e)))
  process.exit(1)
})
