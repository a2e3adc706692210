// Lets plain node require the app's TypeScript: each .ts file is transpiled on load with the
// TypeScript compiler already installed (types are not checked here; tsc does that).
const fs = require('node:fs')
const ts = require('typescript')

require.extensions['.ts'] = function loadTs(module, filename) {
  const source = fs.readFileSync(filename, 'utf8')
  const { outputText } = ts.transpileModule(source, {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  })
  module._compile(outputText, filename)
}

// Extension-less relative imports resolve to .ts files.
const Module = require('node:module')
const original = Module._resolveFilename
Module._resolveFilename = function resolve(request, parent, ...rest) {
  try {
    return original.call(this, request, parent, ...rest)
  } catch (e) {
    if (request.startsWith('.')) return original.call(this, request + '.ts', parent, ...rest)
    throw e
  }
}
