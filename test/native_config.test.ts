import type { ExpoConfig } from 'expo/config'

import appConfig from '../app.config'
import { cleartextHosts, queriedSchemes } from '../plugins/native_lists'
import { addSchemeQueries } from '../plugins/with_queried_schemes'
import { releaseXml } from '../plugins/with_cleartext_hosts'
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
        EXPO_PUBLIC_SERVICE_ROOT: 'http://api.example.com/ecobag/',
        EXPO_PUBLIC_EXPORT_URL: 'http://export.partner.example/export.php',
        EXPO_PUBLIC_PARTNER_TASK_HALL_URL: 'http://hall.partner.example/Task/un1?uid=',
        APP_CLEARTEXT_HOSTS: 'IMG.partner.example, cdn.partner.example',
      },
      [
        'api.example.com',
        'export.partner.example',
        'hall.partner.example',
        'img.partner.example',
        'cdn.partner.example',
      ],
    ],
    [
      'https addresses need no exception',
      {
        EXPO_PUBLIC_SERVICE_ROOT: 'https://api.example.com/ecobag/',
        EXPO_PUBLIC_EXPORT_URL: 'https://export.example.com/e',
        EXPO_PUBLIC_PARTNER_TASK_HALL_URL: 'https://hall.example.com/?uid=',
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

  it("covers every plain-HTTP address the app's default settings reach", () => {
    const http = [Settings.serviceRoot, Settings.exportUrl, Settings.partnerTaskHallUrl]
      .filter((u) => u.startsWith('http:'))
      .map((u) => new URL(u).hostname)
    expect(cleartextHosts({})).toEqual(expect.arrayContaining(http))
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
  const config = appConfig({ config: {} } as never) as ExpoConfig

  it('iOS: queried schemes and transport exceptions follow the lists', () => {
    const info = config.ios?.infoPlist as Record<string, unknown>
    expect(info.LSApplicationQueriesSchemes).toEqual(queriedSchemes(process.env))
    const ats = info.NSAppTransportSecurity as { NSExceptionDomains: Record<string, unknown> }
    expect(Object.keys(ats.NSExceptionDomains)).toEqual(cleartextHosts(process.env))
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
