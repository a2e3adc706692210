import type { ExpoConfig } from 'expo/config'

import defaultConfig, { appConfig } from '../app.config'
import { productionProblems, settingsFor, settingVariables } from '../plugins/app_settings'
import { cleartextHosts, queriedSchemes } from '../plugins/native_lists'
import { addSchemeQueries } from '../plugins/with_queried_schemes'
import { releaseXml } from '../plugins/with_cleartext_hosts'
import { INSTALL_PROVIDER, removeInstallProvider } from '../plugins/with_store_upgrade'
import { Settings } from '../src/ground/settings'

/* The two native lists are build settings; scripts/prebuild-check.sh checks the generated
   projects against them, these cases check the settings themselves. */

type Env = Record<string, string>

describe('plain-HTTP hosts', () => {
  it.each<[string, Env, string[]]>([
    ['the local stand-in', {}, ['127.0.0.1']],
    [
      'a stand-in on the computer, for a phone on the same network',
      { EXPO_PUBLIC_LOCAL_BASE: 'http://192.168.1.20:9999/' },
      ['192.168.1.20'],
    ],
    [
      'a deployment: the http service, the partner export and the partner pictures',
      {
        EXPO_PUBLIC_LOCAL_BASE: 'https://stand-in.example/',
        EXPO_PUBLIC_SERVICE_ROOT: 'http://api.example.com/ecobag/',
        EXPO_PUBLIC_EXPORT_URL: 'http://export.partner.example/export.php',
        EXPO_PUBLIC_PARTNER_TASK_HALL_URL: 'http://hall.partner.example/Task/un1?uid=',
        APP_CLEARTEXT_HOSTS: 'IMG.partner.example, cdn.partner.example',
      },
      [
        'api.example.com',
        'hall.partner.example',
        'export.partner.example',
        'img.partner.example',
        'cdn.partner.example',
      ],
    ],
    [
      'https addresses need no exception',
      {
        EXPO_PUBLIC_LOCAL_BASE: 'https://stand-in.example.com/',
        EXPO_PUBLIC_SERVICE_ROOT: 'https://api.example.com/ecobag/',
        EXPO_PUBLIC_PARTNER_API_BASE: 'https://partner.example.com/',
      },
      ['partner.example.com'],
    ],
  ])('%s', (_name, env, hosts) => {
    expect(cleartextHosts(env)).toEqual(hosts)
  })

  it.each(['img.example.com/path', '<domain>', 'http://img.example.com'])('refuses "%s"', (bad) => {
    expect(() => cleartextHosts({ APP_CLEARTEXT_HOSTS: bad })).toThrow('APP_CLEARTEXT_HOSTS')
  })

  // The partner game, the surveys, the customer-service picture and the maker site were
  // once left out: every http:// address among the settings counts.
  it.each([
    'EXPO_PUBLIC_SERVICE_ROOT',
    'EXPO_PUBLIC_PARTNER_TASK_HALL_URL',
    'EXPO_PUBLIC_PARTNER_GAME_URL',
    'EXPO_PUBLIC_GARBAGE_SURVEY_URL',
    'EXPO_PUBLIC_ECO_SURVEY_URL',
    'EXPO_PUBLIC_NUTRITION_SURVEY_URL',
    'EXPO_PUBLIC_SLEEP_SURVEY_URL',
    'EXPO_PUBLIC_EXPORT_URL',
    'EXPO_PUBLIC_CUSTOMER_SERVICE_IMAGE',
    'EXPO_PUBLIC_MAKER_SITE_URL',
  ])('an http:// %s gets its host', (name) => {
    const env = {
      EXPO_PUBLIC_LOCAL_BASE: 'https://stand-in.example/',
      APP_CLEARTEXT_HOSTS: 'img.partner.example',
      [name]: 'http://x.example/p',
    }
    expect(cleartextHosts(env)).toEqual(['x.example', 'img.partner.example'])
  })

  it("covers every plain-HTTP address of the app's own settings", () => {
    const http = Object.values(Settings)
      .filter((v): v is string => typeof v === 'string' && v.startsWith('http:'))
      .map((u) => new URL(u).hostname)
    expect(cleartextHosts(process.env)).toEqual(expect.arrayContaining(http))
  })
})

describe('the settings as the native config reads them', () => {
  it('are those the app is built with', () => {
    expect(settingsFor(process.env)).toEqual(Settings)
    expect(settingsFor({ EXPO_PUBLIC_SERVICE_ROOT: 'https://a.example/x' }).serviceRoot).toBe(
      'https://a.example/x/',
    )
  })
})

describe('queried link schemes', () => {
  it('always include WeChat and the appended tasks; the setting adds more', () => {
    expect(queriedSchemes({})).toEqual(expect.arrayContaining(['weixin', 'ksnebula']))
    expect(queriedSchemes({ APP_QUERIED_SCHEMES: 'alipays,weixin' })).toEqual([
      ...queriedSchemes({}),
      'alipays',
    ])
    expect(() => queriedSchemes({ APP_QUERIED_SCHEMES: 'bad/scheme' })).toThrow(
      'APP_QUERIED_SCHEMES',
    )
  })
})

describe('what the build declares', () => {
  const config = defaultConfig({ config: {} } as never) as ExpoConfig

  it('iOS: queried schemes and transport exceptions follow the lists', () => {
    const info = config.ios?.infoPlist as Record<string, unknown>
    expect(info.LSApplicationQueriesSchemes).toEqual(queriedSchemes(process.env))
    const ats = info.NSAppTransportSecurity as { NSExceptionDomains: Record<string, unknown> }
    expect(Object.keys(ats.NSExceptionDomains)).toEqual(cleartextHosts(process.env))
  })

  it('iOS: no encryption beyond HTTPS, so no export compliance question per upload', () => {
    expect(config.ios?.config?.usesNonExemptEncryption).toBe(false)
  })

  it('Android: one VIEW intent per scheme in <queries>, beside what the template has', () => {
    const https = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    }
    const manifest = { manifest: { $: {}, queries: [{ intent: [https] }] } }
    addSchemeQueries(manifest, ['weixin', 'ksnebula'])
    addSchemeQueries(manifest, ['weixin', 'ksnebula'])
    const intents = manifest.manifest.queries[0]?.intent ?? []
    expect(intents.map((i) => i.data[0]?.$['android:scheme'])).toEqual([
      'https',
      'weixin',
      'ksnebula',
    ])
  })

  it('Android: clear text stays off except for the listed hosts', () => {
    expect(releaseXml(['a.example', '10.0.0.2'])).toBe(
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<network-security-config>',
        '  <base-config cleartextTrafficPermitted="false" />',
        '  <domain-config cleartextTrafficPermitted="true">',
        '    <domain includeSubdomains="false">a.example</domain>',
        '    <domain includeSubdomains="false">10.0.0.2</domain>',
        '  </domain-config>',
        '</network-security-config>',
        '',
      ].join('\n'),
    )
  })
})

describe('Android upgrade: store or direct', () => {
  const INSTALL = 'android.permission.REQUEST_INSTALL_PACKAGES'
  const plugins = (c: ExpoConfig) => (c.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p))

  it.each([
    ['store', false],
    ['direct', true],
  ])('%s: install permission %s', (upgrade, installs) => {
    const c = appConfig({}, { EXPO_PUBLIC_ANDROID_UPGRADE: upgrade })
    expect(c.android?.permissions?.includes(INSTALL)).toBe(installs)
    expect(c.android?.blockedPermissions?.includes(INSTALL)).toBe(!installs)
    expect(plugins(c).includes('./plugins/with_store_upgrade.js')).toBe(!installs)
  })

  it('a build without the setting installs directly; a wrong value stops it', () => {
    expect(appConfig({}, {}).android?.permissions).toContain(INSTALL)
    expect(() => appConfig({}, { EXPO_PUBLIC_ANDROID_UPGRADE: 'Store' })).toThrow(
      'EXPO_PUBLIC_ANDROID_UPGRADE: "Store" is neither "store" nor "direct"',
    )
  })

  it('the store build removes the installer provider from the merged manifest, once', () => {
    const manifest = {
      manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
    }
    removeInstallProvider(manifest as never)
    removeInstallProvider(manifest as never)
    expect(manifest.manifest.$).toHaveProperty('xmlns:tools')
    expect((manifest.manifest.application[0] as { provider?: unknown }).provider).toEqual([
      { $: { 'android:name': INSTALL_PROVIDER, 'tools:node': 'remove' } },
    ])
  })
})

describe('a production build', () => {
  // Every setting a store build must name, with deployment values.
  const complete: Env = {
    ...Object.fromEntries(settingVariables().map((v) => [v, 'https://deploy.example/' + v])),
    APP_BUNDLE_ID: 'cn.example.ecobag',
    APP_BUILD_NUMBER: '12',
    EXPO_PUBLIC_ANDROID_UPGRADE: 'store',
    EXPO_PUBLIC_LOG_LEVEL: 'error',
  }
  delete complete.EXPO_PUBLIC_LOCAL_BASE
  delete complete.EXPO_PUBLIC_PLATFORM
  delete complete.EXPO_PUBLIC_BUILD_NUMBER

  it('refuses the development defaults in one line naming each missing setting', () => {
    const problems = productionProblems({ APP_PRODUCTION: '1' })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(
      /^production build: missing settings APP_BUNDLE_ID, APP_BUILD_NUMBER, EXPO_PUBLIC_SERVICE_ROOT, /,
    )
    for (const name of ['EXPO_PUBLIC_PARTNER_API_BASE', 'EXPO_PUBLIC_ANDROID_UPGRADE']) {
      expect(problems[0]).toContain(name)
    }
    // Defaults that are right in a store build too are never asked for.
    for (const name of [
      'EXPO_PUBLIC_LOCAL_BASE',
      'EXPO_PUBLIC_LOG_LEVEL',
      'EXPO_PUBLIC_SHARE_URL',
    ]) {
      expect(problems[0]).not.toContain(name)
    }
  })

  it.each<[string, Env, string[]]>([
    ['complete, marked by the setting', { ...complete, APP_PRODUCTION: '1' }, []],
    ['complete, marked by the EAS profile', { ...complete, EAS_BUILD_PROFILE: 'production' }, []],
    [
      'a plain-HTTP service root',
      {
        ...complete,
        APP_PRODUCTION: '1',
        EXPO_PUBLIC_SERVICE_ROOT: 'http://api.example.com/ecobag/',
      },
      ['production build: EXPO_PUBLIC_SERVICE_ROOT is not https://'],
    ],
    [
      'a plain-HTTP partner platform and a build number that is no number',
      {
        ...complete,
        EAS_BUILD_PROFILE: 'production-direct',
        EXPO_PUBLIC_PARTNER_API_BASE: 'http://partner.example.com/',
        APP_BUILD_NUMBER: '1.2',
      },
      [
        'production build: APP_BUILD_NUMBER "1.2" is not a whole number above 0; EXPO_PUBLIC_PARTNER_API_BASE is not https://',
      ],
    ],
    ['a preview build keeps the defaults', { EAS_BUILD_PROFILE: 'preview' }, []],
  ])('%s', (_name, env, problems) => {
    expect(productionProblems(env)).toEqual(problems)
  })

  it('stops the config, and goes through when complete', () => {
    expect(() => appConfig({}, { APP_PRODUCTION: '1' })).toThrow(
      /^production build: missing settings APP_BUNDLE_ID, APP_BUILD_NUMBER, EXPO_PUBLIC_SERVICE_ROOT/,
    )
    const c = appConfig({}, { ...complete, APP_PRODUCTION: '1' })
    expect([c.android?.package, c.android?.versionCode, c.ios?.buildNumber]).toEqual([
      'cn.example.ecobag',
      12,
      '12',
    ])
  })
})
