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
// Phone bundles: a module runs when it is first used, not when the bundle starts, so the first
// screen runs only what it needs. (The web splits its bundle by route instead.)
const upstreamTransformOptions = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await upstreamTransformOptions?.(entryPoints, options, getDependenciesOf)
  return {
    ...base,
    transform: { ...base?.transform, inlineRequires: options.platform !== 'web' },
  }
}

// Phone bundles leave out react-native-svg's CSS support, which only the QR library's SVG
// logos use (the app passes none); see metro/svg_css_stub.js.
const svgCssStub = path.join(__dirname, 'metro', 'svg_css_stub.js')
// The web build leaves out what its start-up scripts would carry for nothing: Animated's list
// components (metro/web_animated_lists_stub.js) and React Navigation's colour library
// (metro/web_color.js).
const animatedDir = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated')
const webStubs = {
  animatedLists: path.join(__dirname, 'metro', 'web_animated_lists_stub.js'),
  color: path.join(__dirname, 'metro', 'web_color.js'),
}
const upstreamResolve = config.resolver.resolveRequest
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== 'web' &&
    moduleName === 'react-native-svg/css' &&
    context.originModulePath.includes(`${path.sep}react-native-qrcode-svg${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: svgCssStub }
  }
  if (platform === 'web') {
    if (
      (moduleName === './components/AnimatedFlatList' ||
        moduleName === './components/AnimatedSectionList') &&
      context.originModulePath.endsWith(path.join(animatedDir, 'Animated.js'))
    ) {
      return { type: 'sourceFile', filePath: webStubs.animatedLists }
    }
    if (
      moduleName === 'color' &&
      context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}`)
    ) {
      return { type: 'sourceFile', filePath: webStubs.color }
    }
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform)
}

// EXPO_PUBLIC_* settings are inlined at transform time; keying the cache on them keeps a
// build from reusing transforms made with other settings.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n')
config.cacheVersion = require('crypto').createHash('sha1').update(publicEnv).digest('hex')
module.exports = config
