// Expo's preset. Under jest (CommonJS, no dynamic import) `import(x)` becomes a require
// wrapped in a thenable that settles at once, so lazily loaded pages render in the same turn
// as eagerly imported ones did and tests need no loading step.
const SYNC_IMPORT = `(load => {
  const settle = run => {
    let ok = true
    let value
    try {
      value = run()
    } catch (e) {
      ok = false
      value = e
    }
    if (ok && value != null && typeof value.then === 'function') return value
    const rethrow = () => {
      throw value
    }
    return {
      then: (onOk, onError) =>
        ok
          ? settle(onOk ? () => onOk(value) : () => value)
          : settle(onError ? () => onError(value) : rethrow),
      catch: onError => (ok ? settle(() => value) : settle(() => onError(value))),
      finally: onDone => {
        onDone()
        return settle(ok ? () => value : rethrow)
      },
    }
  }
  return settle(load)
})`

function dynamicImportToRequire({ types: t, template }) {
  const wrap = template.expression.ast(SYNC_IMPORT)
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return
        const required = t.callExpression(t.identifier('require'), path.node.arguments)
        path.replaceWith(
          t.callExpression(t.cloneNode(wrap), [t.arrowFunctionExpression([], required)]),
        )
      },
    },
  }
}

module.exports = function (api) {
  const test = api.env('test')
  return {
    presets: ['babel-preset-expo'],
    // The option carries the helper's text into jest's transform cache key.
    plugins: test ? [[dynamicImportToRequire, { helper: SYNC_IMPORT }]] : [],
  }
}
