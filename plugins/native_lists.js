// The two lists the native projects declare, as build settings:
// - clear-text hosts: hosts the phone may reach over plain HTTP (Android network security
//   config, iOS App Transport Security exceptions);
// - queried schemes: other apps' link schemes the app asks `canOpenURL` about (Android
//   <queries>, iOS LSApplicationQueriesSchemes); an undeclared one always reads "cannot open".
// Used by app.config.ts, the config plugins and scripts/prebuild-check.sh.

const { httpSettingHosts, settingsFor } = require('./app_settings')

// WeChat (its SDK queries the three), the appended tasks' fallback app, the phone dialler
// the in-app web page hands links to.
const APP_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'ksnebula', 'tel']

const HOST = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*$/

function splitList(value) {
  return (value ?? '')
    .split(/[,\s]+/)
    .map((s) => s.trim())
    .filter(Boolean)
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
 * Plain-HTTP hosts: those of every http:// address among the app's settings
 * (src/ground/settings.ts, with its defaults), plus APP_CLEARTEXT_HOSTS: the partner
 * platform's picture hosts (its pictures are "http:" plus the partner's address); by default
 * the partner platform's own host.
 */
/** @param {Record<string, string | undefined>} [env] @returns {string[]} */
function cleartextHosts(env = process.env) {
  const pictureHosts =
    env.APP_CLEARTEXT_HOSTS != null && env.APP_CLEARTEXT_HOSTS !== ''
      ? splitList(env.APP_CLEARTEXT_HOSTS).map((h) => h.toLowerCase())
      : [hostOf(String(settingsFor(env).partnerApiBase))].filter(Boolean)
  const hosts = unique([...httpSettingHosts(env), ...pictureHosts])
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

module.exports = { APP_SCHEMES, cleartextHosts, queriedSchemes }
