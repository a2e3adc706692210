import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import crypto from 'node:crypto'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import jsQRModule from 'jsqr'
import { PNG } from 'pngjs'
import { cjkFont, phoneSvg, render } from '../src/pictures.js'
import { CUSTOMER_SERVICE_LINK } from '../src/seed.js'
import { readDb, startHarness, type Harness } from './helpers.js'

// A CommonJS module typed as an ES default export.
const jsQR = (jsQRModule as unknown as { default: typeof jsQRModule.default }).default

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h.close())

const fetchPng = async (p: string) => {
  const res = await fetch(h.service.url + p)
  assert.equal(res.status, 200, p)
  assert.equal(res.headers.get('content-type'), 'image/png', p)
  return PNG.sync.read(Buffer.from(await res.arrayBuffer()))
}

const qrText = (png: PNG) =>
  jsQR(
    new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length),
    png.width,
    png.height,
  )?.data

/** Every picture path the seeded records hand out. */
function seededPicturePaths(): string[] {
  const db = readDb(h)
  try {
    const texts = [
      "SELECT avatar AS v FROM users WHERE avatar <> ''",
      'SELECT logo AS v FROM tasks UNION SELECT task_code FROM tasks UNION SELECT task_code_and FROM tasks UNION SELECT task_code_ios FROM tasks',
      'SELECT pic AS v FROM task_steps UNION SELECT imgs FROM user_tasks',
      'SELECT product_pic AS v FROM products',
      'SELECT store_logo AS v FROM stores UNION SELECT business_license FROM stores UNION SELECT id_card_front FROM stores UNION SELECT id_card_back FROM stores',
      'SELECT avatar AS v FROM partner_tasks UNION SELECT steps_json FROM partner_tasks',
    ].flatMap((q) => (db.prepare(q).all() as Array<{ v: string | null }>).map((r) => r.v ?? ''))
    return [...new Set(texts.join(' ').match(/\/static\/pic\/[A-Za-z0-9_-]+\.png/g) ?? [])]
  } finally {
    db.close()
  }
}

describe('seeded pictures', () => {
  it('serves a real picture for every one the demo world refers to', async () => {
    const paths = seededPicturePaths()
    assert.ok(paths.length > 100, `only ${paths.length}`)
    for (const p of paths) {
      const png = await fetchPng(p)
      assert.ok(png.width >= 100 && png.height >= 100, p)
    }
    assert.equal((await fetch(h.service.url + '/static/pic/nothing.png')).status, 404)
  })

  it('makes the task and customer-service codes QR codes of their addresses', async () => {
    const cases: Array<[string, string]> = [
      ['/static/pic/code1.png', 'https://m.example.cn/task/1/download?from=ecobag'],
      ['/static/pic/code2a.png', 'https://m.example.cn/task/2/download?os=android&from=ecobag'],
      ['/static/pic/code2i.png', 'https://m.example.cn/task/2/download?os=ios&from=ecobag'],
      ['/static/customer_service.png', CUSTOMER_SERVICE_LINK],
      ['/static/111.png', CUSTOMER_SERVICE_LINK],
    ]
    for (const [p, address] of cases) assert.equal(qrText(await fetchPng(p)), address, p)
  })

  it('renders the same bytes afresh in another process (from names, not from chance or time)', async () => {
    const digest = (pictures: ReadonlyMap<string, Buffer>) => {
      const d = crypto.createHash('sha256')
      for (const [name, png] of [...pictures].sort(([a], [b]) => a.localeCompare(b)))
        d.update(name).update(png)
      return d.digest('hex')
    }
    const here = fileURLToPath(new URL('.', import.meta.url))
    const script = `import { demoPictures } from './src/seed.ts'; import crypto from 'node:crypto';
      void demoPictures().then((p) => { const d = crypto.createHash('sha256');
        for (const [n, b] of [...p].sort(([a], [b]) => a.localeCompare(b))) d.update(n).update(b);
        console.log(d.digest('hex')) })`
    const other = execFileSync(
      path.join(here, '..', 'node_modules', '.bin', 'tsx'),
      ['-e', script],
      {
        cwd: path.join(here, '..'),
        encoding: 'utf8',
      },
    ).trim()
    const { demoPictures } = await import('../src/seed.js')
    assert.equal(other, digest(await demoPictures()))
  })

  it('draws captions with the CJK font, and plain pictures without one', async () => {
    const font = cjkFont()
    assert.ok(font, 'a CJK font is installed here')
    const source = phoneSvg('环保任务', '示例：注册完成页', 'register', 'caption-test')
    const captionInk = (png: PNG) => {
      let dark = 0
      for (let y = 385; y < 415; y++)
        for (let x = 0; x < png.width; x++)
          if ((png.data[(y * png.width + x) * 4] ?? 255) < 128) dark++
      return dark
    }
    const withFont = PNG.sync.read(await render(source, font))
    const plain = PNG.sync.read(await render(source, null))
    assert.ok(captionInk(withFont) > 100)
    assert.equal(captionInk(plain), 0)
    assert.deepEqual([plain.width, plain.height], [withFont.width, withFont.height])
  })
})
