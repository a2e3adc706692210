// The app's build settings as the native config sees them. src/ground/settings.ts is the one
// place that names every EXPO_PUBLIC_* variable and its default; this file evaluates it for
// a given environment (app.config.ts, the config plugins and scripts/prebuild-check.sh run in
// Node, which cannot load TypeScript itself), and holds the rules a production build obeys.
const fs = require('node:fs')
const vm = require('node:vm')

const SETTINGS_FILE = require.resolve('../src/ground/settings.ts')

let compiled = null

function settingsScript() {
  if (compiled === null) {
    const ts = require('typescript')
    const js = ts.transpileModule(fs.readFileSync(SETTINGS_FILE, 'utf8'), {
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2020,
        removeComments: true,
      },
      fileName: SETTINGS_FILE,
    }).outputText
    compiled = { js, script: new vm.Script(js, { filename: SETTINGS_FILE }) }
  }
  return compiled
}

/**
 * The `Settings` object of src/ground/settings.ts as a build with this environment gets it.
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, unknown>}
 */
function settingsFor(env) {
  const { script } = settingsScript()
  const module = { exports: {} }
  const context = vm.createContext({
    module,
    exports: module.exports,
    process: { env: { ...env } },
    URL,
    require: (name) => {
      throw new Error(`src/ground/settings.ts must stay free of imports (found "${name}")`)
    },
  })
  script.runInContext(context)
  return module.exports.Settings
}

/** Every EXPO_PUBLIC_* variable that src/ground/settings.ts reads. */
function settingVariables() {
  const { js } = settingsScript()
  return [...new Set([...js.matchAll(/process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)/g)].map((m) => m[1]))]
}

function isHttp(value) {
  try {
    return new URL(value).protocol === 'http:'
  } catch {
    return false
  }
}

/** Hosts of every plain http:// address among the settings. */
function httpSettingHosts(env) {
  const values = Object.values(settingsFor(env)).filter((v) => typeof v === 'string')
  return [...new Set(values.filter(isHttp).map((v) => new URL(v).hostname.toLowerCase()))]
}

const UPGRADES = ['store', 'direct']

/** How the Android build ships an upgrade: "store" or "direct" (EXPO_PUBLIC_ANDROID_UPGRADE). */
function androidUpgrade(env) {
  const value = env.EXPO_PUBLIC_ANDROID_UPGRADE
  if (value != null && value !== '' && !UPGRADES.includes(value)) {
    throw new Error(`EXPO_PUBLIC_ANDROID_UPGRADE: "${value}" is neither "store" nor "direct"`)
  }
  return settingsFor(env).androidUpgrade
}

// Settings that a store build may leave at their defaults: the defaults are right there too.
const OPTIONAL_IN_PRODUCTION = new Set([
  'EXPO_PUBLIC_LOCAL_BASE',
  'EXPO_PUBLIC_SHARE_TITLE',
  'EXPO_PUBLIC_SHARE_URL',
  'EXPO_PUBLIC_PLATFORM',
  'EXPO_PUBLIC_BUILD_NUMBER',
  'EXPO_PUBLIC_LOG_LEVEL',
  'EXPO_PUBLIC_ANDROID_STORE_URL',
])
// Service roots: every request and the token travel to them.
const HTTPS_IN_PRODUCTION = ['EXPO_PUBLIC_SERVICE_ROOT', 'EXPO_PUBLIC_PARTNER_API_BASE']

const set = (env, name) => env[name] != null && env[name] !== ''

/** A production build: the EAS production profiles, or APP_PRODUCTION=1 anywhere else. */
function isProduction(env) {
  return (
    env.APP_PRODUCTION === '1' ||
    env.APP_PRODUCTION === 'true' ||
    /^production/.test(env.EAS_BUILD_PROFILE ?? '')
  )
}

/**
 * What keeps a production build from shipping the development defaults, as one line each for
 * the missing and the wrong settings; empty when the build may go on.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function productionProblems(env) {
  if (!isProduction(env)) return []
  const missing = []
  if (!set(env, 'APP_BUNDLE_ID')) missing.push('APP_BUNDLE_ID')
  if (!set(env, 'APP_BUILD_NUMBER')) missing.push('APP_BUILD_NUMBER')
  for (const name of settingVariables()) {
    if (!OPTIONAL_IN_PRODUCTION.has(name) && !set(env, name)) missing.push(name)
  }
  const problems = []
  if (missing.length > 0) {
    problems.push(`production build: missing settings ${missing.join(', ')}`)
  }
  const wrong = []
  if (set(env, 'APP_BUILD_NUMBER') && !/^[1-9]\d*$/.test(env.APP_BUILD_NUMBER)) {
    wrong.push(`APP_BUILD_NUMBER "${env.APP_BUILD_NUMBER}" is not a whole number above 0`)
  }
  for (const name of HTTPS_IN_PRODUCTION) {
    if (set(env, name) && !/^https:\/\//i.test(env[name])) wrong.push(`${name} is not https://`)
  }
  if (wrong.length > 0) problems.push(`production build: ${wrong.join('; ')}`)
  return problems
}

module.exports = {
  settingsFor,
  settingVariables,
  httpSettingHosts,
  androidUpgrade,
  isProduction,
  productionProblems,
}
