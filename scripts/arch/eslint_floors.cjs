// ESLint rule "floors/floors": an import in src/ may reach its own floor and the floors below
// it (scripts/arch/floors.cjs), never a higher one, and a feature never reaches another.
const path = require('node:path')

const { refusal } = require('./floors.cjs')

const SRC = path.resolve(__dirname, '../../src')

function topFolder(file) {
  const rel = path.relative(SRC, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  const parts = rel.split(path.sep)
  return parts.length > 1 ? parts[0] : null
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the floors of src/' },
    schema: [],
  },
  create(context) {
    const file = context.filename
    const from = topFolder(file)
    if (from === null) return {}
    const check = (node, specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return
      const to = topFolder(path.resolve(path.dirname(file), specifier))
      if (to === null) return
      const why = refusal(from, to)
      if (why !== null) context.report({ node, message: why })
    }
    const fromSource = (node) => node.source && check(node.source, node.source.value)
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
      CallExpression(node) {
        const callee = node.callee
        const named =
          (callee.type === 'Identifier' && callee.name === 'require') ||
          (callee.type === 'MemberExpression' &&
            callee.object.type === 'Identifier' &&
            callee.object.name === 'jest')
        const arg = node.arguments[0]
        if (named && arg && arg.type === 'Literal') check(arg, arg.value)
      },
    }
  },
}

module.exports = { rules: { floors: rule } }
