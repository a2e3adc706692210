import assert from 'node:assert/strict'
import { test } from 'node:test'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

import { Linter } from 'eslint'

import plugin from './eslint_floors.cjs'
import { scan } from './scan.mjs'

const src = fileURLToPath(new URL('../../src', import.meta.url))

function lint(file, code) {
  const linter = new Linter({ configType: 'flat' })
  return linter
    .verify(
      code,
      [{ files: ['**/*.ts'], plugins: { floors: plugin }, rules: { 'floors/floors': 'error' } }],
      join(src, file),
    )
    .map((m) => m.message)
}

test('an import may go down the floors, never up, and never to another feature', () => {
  const cases = [
    ['ground/x.ts', "import { Toast } from '../services/toast'", /higher floor/],
    ['widgets/x.ts', "import { Apis } from '../net/apis'", null],
    ['task/page/x.ts', "import { MinePage } from '../../mine/page/mine_page'", /route path only/],
    ['task/page/x.ts', "const m = import('../../app/routes')", /higher floor/],
    ['task/page/x.ts', "jest.mock('../../app/routes')", /higher floor/],
    ['task/page/x.ts', "export * from '../logic/task_logic'", null],
    ['platform/map/x.ts', "import { w } from '../../ground/screen'", null],
  ]
  for (const [file, code, want] of cases) {
    const messages = lint(file, code)
    if (want === null) assert.deepEqual(messages, [], file + ': ' + code)
    else assert.match(messages.join('\n'), want, file + ': ' + code)
  }
})

test('the scan of src/ finds no folder cycle and no climbing import', () => {
  const { cycles, climbs } = scan(src)
  assert.deepEqual(climbs, [])
  assert.deepEqual(cycles, [])
})
