// Checks the native projects that `expo prebuild` generated (in the folder given) against
// the build settings: plain-HTTP hosts, queried link schemes, and the method-channel module
// with the installer's FileProvider. Called by scripts/prebuild-check.sh.
const { execFileSync } = require('node:child_process')
const fs = require('node:fs')
const path = require('node:path')

const { XML } = require('expo/config-plugins')
const plist = require(
  require.resolve('@expo/plist', { paths: [require.resolve('expo/config-plugins')] }),
).default

const { cleartextHosts, queriedSchemes } = require('../plugins/native_lists')

const dir = path.resolve(process.argv[2] ?? '.')
const failures = []
const check = (ok, what) => {
  if (!ok) failures.push(what)
}
const sameSet = (a, b) => a.length === b.length && a.every((x) => b.includes(x))
const read = (p) => fs.readFileSync(path.join(dir, p), 'utf8')
const exists = (p) => fs.existsSync(path.join(dir, p))

async function android(hosts, schemes) {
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

  const manifest = await XML.parseXMLAsync(read(`${main}/AndroidManifest.xml`))
  const m = manifest.manifest
  check(
    m.application?.[0]?.$?.['android:networkSecurityConfig'] === '@xml/network_security_config',
    'the manifest does not use the network security config',
  )
  const perms = (m['uses-permission'] ?? []).map((p) => p.$['android:name'])
  for (const p of ['android.permission.CAMERA', 'android.permission.REQUEST_INSTALL_PACKAGES']) {
    check(perms.includes(p), `permission ${p} missing`)
  }
  const viewSchemes = (m.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .filter((i) =>
      (i.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']))
  for (const s of schemes) check(viewSchemes.includes(s), `<queries> lacks the scheme ${s}`)
}

function ios(hosts, schemes) {
  const infos = fs
    .readdirSync(path.join(dir, 'ios'))
    .map((d) => path.join('ios', d, 'Info.plist'))
    .filter(exists)
  check(infos.length === 1, `expected one app Info.plist, found ${infos.length}`)
  if (infos.length !== 1) return
  const info = plist.parse(read(infos[0]))
  check(typeof info.NSCameraUsageDescription === 'string', 'no camera usage text')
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
}

async function methodChannel() {
  const linked = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--json', '-p', 'android'], {
      cwd: dir,
      encoding: 'utf8',
    }),
  )
  check(
    (linked.modules ?? []).some((mod) => mod.packageName === 'method-channel'),
    'the method-channel module is not linked into the Android project',
  )
  const mod = 'modules/method-channel/android/src/main'
  const manifest = await XML.parseXMLAsync(read(`${mod}/AndroidManifest.xml`))
  const providers = manifest.manifest.application?.[0]?.provider ?? []
  const p = providers.find(
    (x) => x.$['android:name'] === 'expo.modules.methodchannel.InstallFileProvider',
  )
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
  await android(hosts, schemes)
  ios(hosts, schemes)
  await methodChannel()
  if (failures.length > 0) {
    for (const f of failures) console.log('prebuild check failed: ' + f)
    process.exit(1)
  }
  console.log(
    `prebuild check passed (plain HTTP: ${hosts.join(', ')}; schemes: ${schemes.join(', ')})`,
  )
}

main().catch((e) => {
  console.log('prebuild check failed: ' + (e instanceof Error ? e.message : String(e)))
  process.exit(1)
})
