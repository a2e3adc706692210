// ESLint rule "floors/floors": an import in src/ may reach its own floor and the floors below
// it (scripts/arch/floors.cjs), never a higher one, and a feature never reaches another. Every
// file sits in a folder of the table, and product code never reaches the test support.
const fs = require('node:fs')
const path = require('node:path')

const { FLOOR_OF, refusal, unplaced } = require('./floors.cjs')

const SRC = path.resolve(__dirname, '../../src')
const TEST = path.resolve(__dirname, '../../test')

const inside = (dir, p) => {
  const rel = path.relative(dir, p)
  return !rel.startsWith('..') && !path.isAbsolute(rel)
}

const isFolder = (p) => {
  try {
    return fs.statSync(p).isDirectory()
  } catch {
    return false
  }
}

/** Where a path of src/ sits: a top folder, the root itself, or a file at the root. */
function placeOf(p) {
  if (!inside(SRC, p)) return { kind: 'outside' }
  const parts = path.relative(SRC, p).split(path.sep).filter(Boolean)
  if (parts.length === 0) return { kind: 'root' }
  // A bare folder name loads its index file: it is an import of that folder.
  if (parts.length > 1 || isFolder(p)) return { kind: 'folder', folder: parts[0] }
  return { kind: 'rootFile' }
}

const ROOT_FILE = 'a file at the src/ root sits on no floor: put it in a folder of the floors table'

/** The literal text of a specifier, or the static head of a template with placeholders. */
function specifierOf(node) {
  if (node.type === 'Literal') return typeof node.value === 'string' ? { text: node.value } : null
  if (node.type !== 'TemplateLiteral') return null
  const head = node.quasis[0]?.value.cooked ?? ''
  return node.expressions.length === 0 ? { text: head } : { text: head, open: true }
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the floors of src/' },
    schema: [],
  },
  create(context) {
    const file = context.filename
    const own = placeOf(file)
    if (own.kind === 'outside' || own.kind === 'root') return {}
    if (own.kind === 'rootFile')
      return { Program: (node) => context.report({ node, message: ROOT_FILE }) }
    const from = own.folder

    const check = (node) => {
      // A folder outside the table is told once, on its file.
      if (!FLOOR_OF.has(from)) return
      const spec = specifierOf(node)
      if (spec === null) return
      const { text, open } = spec
      if (open && text === '') {
        context.report({ node, message: 'an import path starts with its folder in plain text' })
        return
      }
      if (!text.startsWith('.')) return
      // Of a path built at run time only the folders before the placeholder are known.
      const known = open ? text.slice(0, text.lastIndexOf('/') + 1) || '.' : text
      const target = path.resolve(path.dirname(file), known)
      if (inside(TEST, target)) {
        context.report({ node, message: 'product code may not import test/ (test support only)' })
        return
      }
      const to = placeOf(target)
      if (to.kind === 'rootFile') context.report({ node, message: ROOT_FILE })
      else if (to.kind === 'root' && open)
        context.report({ node, message: 'an import path built at run time names its folder' })
      else if (to.kind === 'folder') {
        const why = refusal(from, to.folder)
        if (why !== null) context.report({ node, message: why })
      }
    }
    const fromSource = (node) => node.source && check(node.source)
    return {
      Program(node) {
        const why = unplaced(from)
        if (why !== null) context.report({ node, message: why })
      },
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee
        const named =
          (callee.type === 'Identifier' && callee.name === 'require') ||
          (callee.type === 'MemberExpression' &&
            callee.object.type === 'Identifier' &&
            callee.object.name === 'jest')
        const arg = node.arguments[0]
        if (named && arg) check(arg)
      },
    }
  },
}

module.exports = { rules: { floors: rule } }
