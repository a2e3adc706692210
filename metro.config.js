const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
// Packaged agreement pages are shipped as assets.
config.resolver.assetExts.push('html')
config.resolver.blockList = [/dev-service\/.*/, /dist(-native)?\/.*/]
module.exports = config
