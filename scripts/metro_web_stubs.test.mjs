import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import path from 'node:path'
import { test } from 'node:test'
import { fileURLToPath } from 'node:url'

/* The web build's stand-ins (metro/web_color.js, metro/web_animated_lists_stub.js): the
   resolver hands them out only where meant, and the colour stand-in answers as the package. */

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(path.join(root, 'package.json'))
// The package as React Navigation's elements resolve it.
const Color = createRequire(require.resolve('@react-navigation/elements/package.json'))('color')
const Stand = require(path.join(root, 'metro', 'web_color.js'))
const config = require(path.join(root, 'metro.config.js'))

const nav = path.join(
  root,
  'node_modules',
  '@react-navigation',
  'elements',
  'lib',
  'module',
  'Button.js',
)
const animated = path.join(
  root,
  'node_modules',
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
)
const resolve = (origin, name, platform) =>
  config.resolver.resolveRequest(
    {
      originModulePath: origin,
      resolveRequest: () => ({ type: 'sourceFile', filePath: 'upstream' }),
    },
    name,
    platform,
  ).filePath

test('the web resolves the stand-ins; phones and other importers keep the packages', () => {
  assert.equal(resolve(nav, 'color', 'web'), path.join(root, 'metro', 'web_color.js'))
  assert.equal(
    resolve(animated, './components/AnimatedFlatList', 'web'),
    path.join(root, 'metro', 'web_animated_lists_stub.js'),
  )
  assert.equal(resolve(nav, 'color', 'android'), 'upstream')
  assert.equal(resolve(animated, './components/AnimatedFlatList', 'ios'), 'upstream')
  assert.equal(resolve(path.join(root, 'src', 'x.ts'), 'color', 'web'), 'upstream')
  assert.equal(resolve(animated, './components/AnimatedView', 'web'), 'upstream')
})

test('the colour stand-in answers as the package for what React Navigation asks', () => {
  for (const c of [
    '#000',
    '#ffffff',
    '#1D6BED',
    '#00CE81',
    'rgb(28, 28, 30)',
    'rgba(0, 0, 0, 0.5)',
    'white',
    'transparent',
  ]) {
    assert.equal(Stand(c).isLight(), Color(c).isLight(), `${c} isLight`)
    assert.equal(Stand(c).isDark(), Color(c).isDark(), `${c} isDark`)
    assert.equal(Stand(c).alpha(), Color(c).alpha(), `${c} alpha`)
    assert.equal(Stand(c).alpha(0.5).string(), Color(c).alpha(0.5).string(), `${c} alpha(0.5)`)
    assert.equal(Stand(c).fade(0.85).string(), Color(c).fade(0.85).string(), `${c} fade`)
  }
  assert.equal(Stand('#1D6BED').darken(0.71).string(), Color('#1D6BED').darken(0.71).rgb().string())
})

test('the animated lists left out say so when drawn', () => {
  const stub = require(path.join(root, 'metro', 'web_animated_lists_stub.js'))
  assert.throws(() => stub.default(), /not part of the web build/)
})
