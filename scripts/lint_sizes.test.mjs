import assert from 'node:assert/strict'
import { test } from 'node:test'
import { fileURLToPath } from 'node:url'

import { ESLint } from 'eslint'

/* The style rules of eslint.config.js: colours, type sizes and corner radii come from the
   theme; a number written beside a style is refused. */

const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: root })

async function messages(code, file = 'src/mine/page/x.tsx') {
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message)
}

test('type sizes and corner radii come from the theme', async () => {
  const cases = [
    ['const s = { fontSize: 14 }', /Font sizes/],
    ['const s = { fontSize: sp(14) }', /Font sizes/],
    ['const e = <MyButton fontSize={16} />', /Font sizes/],
    ['const e = <MyButton fontSize={sp(16)} />', /Font sizes/],
    ['function B({ fontSize = 18 }) { return fontSize }', /Font sizes/],
    ["const s = { fontSize: '18px' }", /Font sizes/],
    ['const s = { borderRadius: 8 }', /Corner radii/],
    ['const s = { borderTopLeftRadius: w(10) }', /Corner radii/],
    ['const s = { borderRadius: w(49) / 2 }', /Corner radii/],
    ['const e = <MyButton radius={17} />', /Corner radii/],
    ['const e = <MyButton radius={h(21)} />', /Corner radii/],
    ['function B({ radius = 2 }) { return radius }', /Corner radii/],
    ['const s = { fontSize: sp(FontSize.body), borderRadius: w(Radius.md) }', null],
    ['const s = { fontSize: NamedFontSize.walletBalance, borderRadius: Radius.pill }', null],
    ['const s = { borderRadius: w(SIZE) / 2, padding: Space.md }', null],
    ['const s = { borderRadius: 0 }', null],
    ['const e = <MyButton radius={0} fontSize={FontSize.title} />', null],
    ['const s = { shadowRadius: 6, lineHeight: 16 }', null],
  ]
  for (const [code, want] of cases) {
    const found = await messages(code)
    if (want === null) assert.deepEqual(found, [], code)
    else assert.match(found.join('\n'), want, code)
  }
})

test('the theme itself and the tests may write numbers', async () => {
  assert.deepEqual(await messages('const s = { fontSize: 14 }', 'src/res/theme.ts'), [])
  assert.deepEqual(await messages('const s = { borderRadius: 8 }', 'src/mine/page/x.test.tsx'), [])
})

test('colours still come from the theme', async () => {
  assert.match((await messages("const s = { color: '#333333' }")).join('\n'), /Colours/)
})
