// Android: plain HTTP only to the configured service host (when its root is http://),
// through a network security config instead of app-wide cleartext traffic.
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins')
const fs = require('node:fs')
const path = require('node:path')

function hostOf(url) {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' ? u.hostname : null
  } catch {
    return null
  }
}

function xmlFor(host) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n')
}

module.exports = function withCleartextHost(config, { serviceRoot } = {}) {
  const host = hostOf(serviceRoot ?? '')
  if (!host) return config
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml')
      fs.mkdirSync(dir, { recursive: true })
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), xmlFor(host))
      return c
    },
  ])
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults)
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config'
    return c
  })
}
