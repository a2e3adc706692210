// Android "store" upgrade (EXPO_PUBLIC_ANDROID_UPGRADE=store): the app never installs a
// package itself, so the build drops what the installer needs. The install permission is
// blocked in app.config.ts; the method-channel module's FileProvider for the downloaded
// package is removed here when Gradle merges the library manifests.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins')

const INSTALL_PROVIDER = 'expo.modules.methodchannel.InstallFileProvider'

/** Marks the installer's FileProvider for removal in the merged manifest. */
function removeInstallProvider(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest)
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)
  const others = (app.provider ?? []).filter((p) => p.$?.['android:name'] !== INSTALL_PROVIDER)
  app.provider = [...others, { $: { 'android:name': INSTALL_PROVIDER, 'tools:node': 'remove' } }]
  return manifest
}

module.exports = function withStoreUpgrade(config) {
  return withAndroidManifest(config, (c) => {
    removeInstallProvider(c.modResults)
    return c
  })
}

module.exports.INSTALL_PROVIDER = INSTALL_PROVIDER
module.exports.removeInstallProvider = removeInstallProvider
