// Holds the iOS privacy manifest's collected data types to what the build does: what the
// linked libraries send off the phone (scripts/privacy_sdks.js) and what the app itself
// collects, the in-app collection list (个人信息收集清单, src/res/privacy_collection.ts).
// A type declared that nothing collects fails, so does one that a source names and the
// manifest misses, and so does a purpose, link or tracking flag that differs.
const fs = require('node:fs')
const path = require('node:path')

const { appleCollected } = require('./privacy_sdks')

const TYPE = 'NSPrivacyCollectedDataType'
const PURPOSE = 'NSPrivacyCollectedDataTypePurpose'
const LIST = 'src/res/privacy_collection.ts'

/** Loads a plain TypeScript module of the app (and its relative imports) without a build. */
function requireTs(file) {
  const ts = require('typescript')
  const before = require.extensions['.ts']
  require.extensions['.ts'] = (module, filename) => {
    const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      fileName: filename,
    })
    module._compile(outputText, filename)
  }
  try {
    return require(file)
  } finally {
    if (before) require.extensions['.ts'] = before
    else delete require.extensions['.ts']
  }
}

/** The collection list's items as data sources. */
function listSources(items) {
  return items.flatMap((item) =>
    item.apple.map((a) => ({
      type: a.type,
      purposes: a.purposes ?? ['AppFunctionality'],
      linked: a.linked ?? true,
      tracking: false,
      source: `个人信息收集清单「${item.what}」`,
    })),
  )
}

/** Every source of collected data of the project at `root`; `iosPackages`: the native
    packages linked into the iOS app. */
function collectedSources(root, iosPackages) {
  const { collectedItems } = requireTs(path.join(root, LIST))
  return [...appleCollected(root, iosPackages), ...listSources(collectedItems())]
}

function expected(sources) {
  const byType = new Map()
  for (const s of sources) {
    const e = byType.get(s.type) ?? { purposes: new Set(), linked: false, tracking: false, by: [] }
    for (const p of s.purposes) e.purposes.add(p)
    e.linked ||= s.linked
    e.tracking ||= s.tracking === true
    if (!e.by.includes(s.source)) e.by.push(s.source)
    byType.set(s.type, e)
  }
  return byType
}

const bare = (name, prefix) => (name.startsWith(prefix) ? name.slice(prefix.length) : name)

/** What is wrong with `entries` (the manifest's NSPrivacyCollectedDataTypes). */
function collectedProblems(entries, sources) {
  const want = expected(sources)
  const problems = []
  const seen = new Set()
  for (const d of entries) {
    const type = bare(d[TYPE] ?? '', TYPE)
    const purposes = (d.NSPrivacyCollectedDataTypePurposes ?? []).map((p) => bare(p, PURPOSE))
    if (seen.has(type)) problems.push(`${type} is declared twice`)
    seen.add(type)
    const e = want.get(type)
    if (e === undefined) {
      problems.push(`declares ${type}, which no linked library and no list item collects`)
      continue
    }
    const extra = purposes.filter((p) => !e.purposes.has(p))
    const lacking = [...e.purposes].filter((p) => !purposes.includes(p))
    if (extra.length > 0)
      problems.push(`declares ${type} for ${extra.join(', ')}, which nothing collects it for`)
    if (lacking.length > 0)
      problems.push(`${type} lacks the purpose ${lacking.join(', ')} (${e.by.join(', ')})`)
    if (d[`${TYPE}Linked`] !== e.linked)
      problems.push(`${type} should ${e.linked ? '' : 'not '}be linked to the user`)
    if (d[`${TYPE}Tracking`] !== e.tracking)
      problems.push(`${type} should ${e.tracking ? '' : 'not '}be used for tracking`)
  }
  for (const [type, e] of want) {
    if (!seen.has(type)) problems.push(`lacks ${type}, collected by ${e.by.join(', ')}`)
  }
  return problems
}

module.exports = { collectedProblems, collectedSources, listSources }
