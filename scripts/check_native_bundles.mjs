// Checks the exported phone bundles (`expo export -p android -p ios --source-maps`): the
// browser stand-ins (iframe web view, jsqr scanner, simulated advertisements, the map's place
// list), test-only code and the parts left out on purpose must not be in them. The source
// maps name every module a bundle holds.
import fs from 'node:fs'
import path from 'node:path'

const FORBIDDEN = [
  [/^\/src\/.*\.web\.tsx?$/, 'a web stand-in'],
  [/^\/src\/platform\/channels\/web_ad\.ts$/, 'the simulated advertisement'],
  [/^\/src\/platform\/scanner\/decode_frame\.ts$/, 'the browser QR decoder'],
  [/^\/src\/platform\/map\/web_source\.ts$/, "the browser map's place source"],
  [/^\/node_modules\/jsqr\//, 'jsqr'],
  [/^\/node_modules\/react-native-web\//, 'react-native-web'],
  [/^\/src\/.*\/fake\.tsx?$/, 'a test double'],
  [/^\/src\/.*\/testing\//, 'test-only code'],
  [/\.test\.tsx?$/, 'a test'],
  [/^\/test\//, 'test-only code'],
  [/^\/dev-service\//, 'the service stand-in'],
  [/^\/node_modules\/(@testing-library|fast-check|jest[^/]*|@jest)\//, 'a test library'],
  [
    /^\/node_modules\/react-native-(reanimated|worklets|gesture-handler|zoom-toolkit)\//,
    'the gesture and animation stack (the picture zoom runs on the responder and Animated)',
  ],
  [/^\/node_modules\/css-tree\//, "react-native-svg's CSS support (metro/svg_css_stub.js)"],
]

/** Every module of each phone bundle of an export, by platform. */
export function bundleSources(dir) {
  const meta = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'))
  return Object.entries(meta.fileMetadata).map(([platform, m]) => {
    const bundle = path.join(dir, m.bundle)
    const mapFile = `${bundle}.map`
    if (!fs.existsSync(mapFile))
      throw new Error(`${m.bundle}: no source map (export with --source-maps)`)
    const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8'))
    return { platform, bytes: fs.statSync(bundle).size, sources }
  })
}

/** What a bundle must not hold, by reason: the modules found for each. */
export function offenders(sources) {
  const found = new Map()
  for (const s of sources) {
    for (const [re, why] of FORBIDDEN)
      if (re.test(s)) found.set(why, [...(found.get(why) ?? []), s])
  }
  return found
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist-native')
  let failed = false
  for (const { platform, bytes, sources } of bundleSources(dir)) {
    const bad = offenders(sources)
    const size = `${(bytes / 1e6).toFixed(2)} MB, ${sources.length} modules`
    if (bad.size === 0) {
      console.log(`${platform} bundle: ${size}, no web stand-ins or test code`)
      continue
    }
    failed = true
    console.log(`${platform} bundle: ${size}, holds what phones must not get:`)
    for (const [why, modules] of bad) {
      const more = modules.length > 3 ? ` and ${modules.length - 3} more` : ''
      console.log(`  ${why}: ${modules.slice(0, 3).join(', ')}${more}`)
    }
  }
  process.exitCode = failed ? 1 : 0
}
