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

test('an import may go down the floors, never up, never to another feature, never to test/', () => {
  const cases = [
    ['ground/x.ts', "import { Toast } from '../services/toast'", /higher floor/],
    ['widgets/x.ts', "import { Apis } from '../net/apis'", null],
    ['task/page/x.ts', "import { MinePage } from '../../mine/page/mine_page'", /route path only/],
    ['task/page/x.ts', "const m = import('../../app/routes')", /higher floor/],
    ['task/page/x.ts', "jest.mock('../../app/routes')", /higher floor/],
    ['task/page/x.ts', "export * from '../logic/task_logic'", null],
    ['platform/map/x.ts', "import { w } from '../../ground/screen'", null],
    ['platform/map/x.ts', "import { loadPage } from '../../widgets'", /higher floor/],
    ['task/page/x.ts', "import '../../mine'", /route path only/],
    ['task/page/x.ts', "import { IndexRouter } from '../../index'", /route path only/],
    ['task/page/x.ts', "import { Toast } from '../../services'", null],
    ['task/page/x.ts', 'const m = import(`../../app/${name}`)', /higher floor/],
    ['task/page/x.ts', 'const m = import(`../../mine/page/${name}_page`)', /route path only/],
    ['task/page/x.ts', 'const m = import(`../../app/routes`)', /higher floor/],
    ['task/page/x.ts', 'const m = import(`../../${name}/page/x`)', /names its folder/],
    ['task/page/x.ts', 'const m = import(`${base}/app/routes`)', /folder in plain text/],
    ['task/page/x.ts', 'const m = import(`../logic/${name}`)', null],
    ['task/page/x.ts', 'const m = require(`../../app/${name}`)', /higher floor/],
    [
      'newfloor/x.ts',
      "import { w } from '../ground/screen'",
      /newfloor\/ is not in the floors table/,
    ],
    [
      'task/page/x.ts',
      "import { y } from '../../newfloor/y'",
      /newfloor\/ is not in the floors table/,
    ],
    ['relay.ts', "export * from './mine/page/mine_page'", /src\/ root/],
    ['task/page/x.ts', "import { MinePage } from '../../relay'", /src\/ root/],
    ['task/page/x.ts', "import { renderPage } from '../../../test/page_harness'", /test\//],
    ['widgets/x.ts', "jest.mock('../../test/doubles/x')", /test\//],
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
