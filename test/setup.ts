/* Jest setup: native libraries that cannot load under jest get small doubles here, and
   every platform layer of src/platform is mapped to its scriptable fake. */
// Jest's FormData is Node's; on a device it is React Native's ({uri,name,type} parts).
// axios captures the class when it loads, so this runs before anything imports axios.
global.FormData = require('react-native/Libraries/Network/FormData').default

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>()
  return {
    __store: store,
    isAvailableAsync: jest.fn(async () => true),
    getItem: jest.fn((k: string) => store.get(k) ?? null),
    setItem: jest.fn((k: string, v: string) => void store.set(k, v)),
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
  }
})
// No layout under jest: the list measures a phone-sized window and 50-high rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout')
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height })
  return {
    ...actual,
    measureParentSize: jest.fn(box(375, 812)),
    measureFirstChildLayout: jest.fn(box(375, 812)),
    measureItemLayout: jest.fn(box(375, 50)),
  }
})
// LogBox's overlay never shows under jest (jest-expo stubs LogBox itself), but iOS modal
// screens still mount its subscriber, whose deferred first update lands outside act() when a
// test ends right after a dialog opened or closed.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({
  __esModule: true,
  default: () => null,
}))
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
)
jest.mock('react-native-webview', () => {
  const React = require('react')
  const { View } = require('react-native')
  const methods = { goBack: jest.fn(), goForward: jest.fn(), reload: jest.fn() }
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => methods)
    return React.createElement(View, props)
  })
  return { __esModule: true, WebView, default: WebView, __methods: methods }
})
jest.mock('expo-media-library', () => ({
  __esModule: true,
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async (uri: string) => ({ id: 'a1', uri })) },
}))

// Platform layers -> fakes (one line per layer).
jest.mock('../src/platform/channels', () => require('../src/platform/channels/fake'))
jest.mock('../src/platform/wechat', () => require('../src/platform/wechat/fake'))
jest.mock('../src/platform/picker', () => require('../src/platform/picker/fake'))
jest.mock('../src/platform/gallery', () => require('../src/platform/gallery/fake'))
jest.mock('../src/platform/files', () => require('../src/platform/files/fake'))
jest.mock('../src/platform/scanner', () => require('../src/platform/scanner/fake'))
jest.mock('../src/platform/web_view', () => require('../src/platform/web_view/fake'))
jest.mock('../src/platform/launcher', () => require('../src/platform/launcher/fake'))
jest.mock('../src/platform/map', () => require('../src/platform/map/fake'))
jest.mock('../src/platform/permissions', () => require('../src/platform/permissions/fake'))

// The Android navigation bar's native module (the library's own code runs above it); jest-expo
// has no double for it and looks native modules up here.
{
  let hidden = false
  const modules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules
  if (modules !== undefined) {
    modules.ExpoNavigationBar = {
      setHidden: async (value: boolean) => {
        hidden = value
      },
      getVisibilityAsync: async () => (hidden ? 'hidden' : 'visible'),
      setStyle: () => undefined,
      addListener: () => ({ remove: () => undefined }),
    }
  }
}

// The native half of Android's default back (see test/doubles/back_key.ts).
require('react-native/Libraries/BatchedBridge/NativeModules').default.DeviceEventManager = {
  invokeDefaultBackPressHandler: jest.fn(),
}
