// Android 11+: another app's link scheme is visible to `canOpenURL` only when the manifest
// declares it in <queries> (iOS: LSApplicationQueriesSchemes, set in app.config.ts).
const { withAndroidManifest } = require('expo/config-plugins')

const VIEW = 'android.intent.action.VIEW'

function schemeIntent(scheme) {
  return { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] }
}

function declaredSchemes(queries) {
  return (queries.intent ?? []).flatMap((i) =>
    (i.data ?? []).map((d) => d.$?.['android:scheme']).filter(Boolean),
  )
}

/** Adds one VIEW intent per scheme to the manifest's <queries>, keeping what is there. */
function addSchemeQueries(manifest, schemes) {
  const root = manifest.manifest
  root.queries ??= [{}]
  const queries = root.queries[0]
  const have = new Set(declaredSchemes(queries))
  queries.intent ??= []
  for (const s of schemes) if (!have.has(s)) queries.intent.push(schemeIntent(s))
  return manifest
}

module.exports = function withQueriedSchemes(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (c) => {
    addSchemeQueries(c.modResults, schemes)
    return c
  })
}

module.exports.addSchemeQueries = addSchemeQueries
