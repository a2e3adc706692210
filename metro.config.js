const path = require('path')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
// Packaged agreement pages are shipped as assets.
config.resolver.assetExts.push('html')
// Keep the service stand-in and build outputs out of the bundle graph (anchored at the root,
// so packages' own dist/ folders stay visible).
const esc = (p) => p.replace(/[/\\^$.*+?()[\]{}|]/g, '\\$&')
config.resolver.blockList = [
  new RegExp('^' + esc(path.join(__dirname, 'dev-service')) + '/.*'),
  new RegExp('^' + esc(path.join(__dirname, 'dist')) + '(-native)?/.*'),
  new RegExp('^' + esc(path.join(__dirname, 'bench')) + '/.*'),
]
// EXPO_PUBLIC_* settings are inlined at transform time; keying the cache on them keeps a
// build from reusing transforms made with other settings.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n')
config.cacheVersion = require('crypto').createHash('sha1').update(publicEnv).digest('hex')
module.exports = config
