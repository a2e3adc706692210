import assert from 'node:assert/strict'
import { test } from 'node:test'
import { fileURLToPath } from 'node:url'

import { ESLint } from 'eslint'

/* A page is opened by its path and params; a query written by hand into a template is
   refused, so that the param list keeps typing both ends. */

const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: root })

async function messages(code, file = 'src/agent/page/x.tsx') {
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message)
}

test('a query written by hand is refused', async () => {
  const cases = [
    ['NavigatorUtils.push(`${AgentPaths.outBag}?id=${id}`)', true],
    ['const a = `${LoginPaths.smsPage}?smsCode=${c}` + `&mobile=${m}`', true],
    ['const a = `${p}?title=${t}&url=${u}`', true],
    ['NavigatorUtils.push(AgentPaths.outBag, { id })', false],
    ['const a = pathTo(TaskPaths.taskDetail, { taskId })', false],
    ['const a = `${path}?${pairs.join("&")}`', false],
    ['const line = `${label} ${code} ${msg}`', false],
  ]
  for (const [code, refused] of cases) {
    const found = (await messages(code)).filter((m) => m.includes('NavigatorUtils.push'))
    assert.equal(found.length > 0, refused, code)
  }
})

test('tests may write addresses', async () => {
  const found = await messages('push(`${AgentPaths.outBag}?id=${id}`)', 'src/agent/x.test.tsx')
  assert.deepEqual(found, [])
})
