// Android: plain HTTP only to the listed hosts (plugins/native_lists.js), through a network
// security config instead of app-wide clear-text traffic. Debug builds may also reach the
// development server, which serves the bundle over plain HTTP.
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins')
const fs = require('node:fs')
const path = require('node:path')

function releaseXml(hosts) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length > 0
      ? [
          '  <domain-config cleartextTrafficPermitted="true">',
          ...hosts.map((h) => `    <domain includeSubdomains="false">${h}</domain>`),
          '  </domain-config>',
        ]
      : []),
    '</network-security-config>',
    '',
  ].join('\n')
}

// The debug variant's resources override the main ones with the same name.
const DEBUG_XML = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n')

function write(dir, xml) {
  fs.mkdirSync(dir, { recursive: true })
  fs.writeFileSync(path.join(dir, 'network_security_config.xml'), xml)
}

module.exports = function withCleartextHosts(config, { hosts = [] } = {}) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const app = path.join(c.modRequest.platformProjectRoot, 'app/src')
      write(path.join(app, 'main/res/xml'), releaseXml(hosts))
      write(path.join(app, 'debug/res/xml'), DEBUG_XML)
      return c
    },
  ])
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults)
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config'
    return c
  })
}

module.exports.releaseXml = releaseXml
