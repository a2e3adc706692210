// The two lists the native projects declare, as build settings:
// - clear-text hosts: hosts the phone may reach over plain HTTP (Android network security
//   config, iOS App Transport Security exceptions);
// - queried schemes: other apps' link schemes the app asks `canOpenURL` about (Android
//   <queries>, iOS LSApplicationQueriesSchemes); an undeclared one always reads "cannot open".
// Used by app.config.ts, the config plugins and scripts/prebuild-check.sh.

// WeChat (its SDK queries the three), the appended tasks' fallback app, the phone dialler
// the in-app web page hands links to.
const APP_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'ksnebula', 'tel']

const HOST = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*$/

function pick(value, fallback) {
  return value != null && value !== '' ? value : fallback
}

function withSlash(url) {
  return url.endsWith('/') ? url : url + '/'
}

function splitList(value) {
  return (value ?? '')
    .split(/[,\s]+/)
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The host of an http:// address; null for https:// and anything unreadable. */
function plainHttpHost(url) {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' ? u.hostname.toLowerCase() : null
  } catch {
    return null
  }
}

function hostOf(url) {
  try {
    return new URL(url).hostname.toLowerCase()
  } catch {
    return null
  }
}

function unique(list) {
  return [...new Set(list)]
}

/**
 * The addresses the app reaches itself, with the defaults of src/ground/settings.ts.
 * @param {Record<string, string | undefined>} env
 */
function appAddresses(env) {
  const local = withSlash(pick(env.EXPO_PUBLIC_LOCAL_BASE, 'http://127.0.0.1:9999/'))
  return {
    serviceRoot: withSlash(pick(env.EXPO_PUBLIC_SERVICE_ROOT, local + 'ecobag/')),
    partnerApiBase: withSlash(pick(env.EXPO_PUBLIC_PARTNER_API_BASE, local + 'partner/')),
    exportUrl: pick(env.EXPO_PUBLIC_EXPORT_URL, local + 'partner-export/export.php'),
    partnerTaskHallUrl: pick(
      env.EXPO_PUBLIC_PARTNER_TASK_HALL_URL,
      local + 'pages/task_hall.html?uid=',
    ),
  }
}

/**
 * Plain-HTTP hosts: those of the app's own http:// addresses that the Parts leave on plain
 * HTTP (the service, the partner export call, the partner task hall page), plus
 * APP_CLEARTEXT_HOSTS: the partner platform's picture hosts (its pictures are "http:" plus
 * the partner's address); by default the partner platform's own host.
 */
/** @param {Record<string, string | undefined>} [env] @returns {string[]} */
function cleartextHosts(env = process.env) {
  const a = appAddresses(env)
  const pictureHosts =
    env.APP_CLEARTEXT_HOSTS != null && env.APP_CLEARTEXT_HOSTS !== ''
      ? splitList(env.APP_CLEARTEXT_HOSTS).map((h) => h.toLowerCase())
      : [hostOf(a.partnerApiBase)].filter(Boolean)
  const hosts = unique([
    ...[a.serviceRoot, a.exportUrl, a.partnerTaskHallUrl].map(plainHttpHost).filter(Boolean),
    ...pictureHosts,
  ])
  for (const h of hosts) {
    if (!HOST.test(h)) throw new Error(`APP_CLEARTEXT_HOSTS: "${h}" is not a host name`)
  }
  return hosts
}

/** The app's own schemes plus APP_QUERIED_SCHEMES (the deployment's task apps). */
/** @param {Record<string, string | undefined>} [env] @returns {string[]} */
function queriedSchemes(env = process.env) {
  const schemes = unique([...APP_SCHEMES, ...splitList(env.APP_QUERIED_SCHEMES)])
  for (const s of schemes) {
    if (!SCHEME.test(s)) throw new Error(`APP_QUERIED_SCHEMES: "${s}" is not a URL scheme`)
  }
  return schemes
}

module.exports = { APP_SCHEMES, cleartextHosts, queriedSchemes, appAddresses }
