import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import { after, before, describe, it } from 'node:test'
import zlib from 'node:zlib'
import sharp from 'sharp'
import { DecodeGate, decodeCost, pictureGate, PICTURE_LIMITS } from '../src/picture_check.js'
import { startHarness, type Answer, type Harness } from './helpers.js'
import {
  exifSegment,
  png,
  pngChunk,
  pngChunks,
  segment,
  withChunks,
  withSegments,
} from './fixtures.js'

/* What is stored is the picture, not the file: a phone photo's position, and whatever rides
   in or behind a picture, stay out of what anyone with the link is served. */

let h: Harness
let token: string
before(async () => {
  h = await startHarness()
  token = await h.login()
})
after(() => h.close())

interface Upload {
  status: number
  body: Answer['body']
  file?: { fileUrl: string; fileSize: number; width: number; height: number }
  served?: Buffer
}

async function upload(bytes: Buffer): Promise<Upload> {
  const form = new FormData()
  form.append('filePath', new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }), 'a.jpg')
  const res = await h.raw('/ecobag/file/upload?type=1', {
    method: 'POST',
    headers: { 'X-Access-Token': `front_${token}` },
    body: form,
  })
  const body = (await res.json()) as Answer['body']
  if (body.success !== true) return { status: res.status, body }
  const file = body.result as Upload['file'] & object
  const served = Buffer.from(await (await fetch(file.fileUrl)).arrayBuffer())
  return { status: res.status, body, file, served }
}

const uploads = () => fs.readdirSync(path.join(h.dataDir, 'uploads')).sort()

/** Left half red, right half blue. */
const halves = (width: number, height: number) => {
  const raw = Buffer.alloc(width * height * 3)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      raw.set(x < width / 2 ? [220, 20, 20] : [20, 20, 220], (y * width + x) * 3)
  return sharp(raw, { raw: { width, height, channels: 3 } })
}

/** A ZIP archive of one stored file. */
function zip(name: string, content: string): Buffer {
  const data = Buffer.from(content)
  const file = Buffer.from(name)
  const local = Buffer.alloc(30)
  local.writeUInt32LE(0x04034b50, 0)
  local.writeUInt16LE(20, 4)
  local.writeUInt32LE(zlib.crc32(data), 14)
  local.writeUInt32LE(data.length, 18)
  local.writeUInt32LE(data.length, 22)
  local.writeUInt16LE(file.length, 26)
  const central = Buffer.alloc(46)
  central.writeUInt32LE(0x02014b50, 0)
  central.writeUInt16LE(20, 4)
  central.writeUInt16LE(20, 6)
  central.writeUInt32LE(zlib.crc32(data), 16)
  central.writeUInt32LE(data.length, 20)
  central.writeUInt32LE(data.length, 24)
  central.writeUInt16LE(file.length, 28)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(1, 8)
  end.writeUInt16LE(1, 10)
  end.writeUInt32LE(central.length + file.length, 12)
  end.writeUInt32LE(local.length + file.length + data.length, 16)
  return Buffer.concat([local, file, data, central, file, end])
}

/** The marker segments of a JPEG up to its scan. */
function markers(jpg: Buffer): number[] {
  const found: number[] = []
  for (let i = 2; i + 4 <= jpg.length && jpg[i] === 0xff; i += 2 + jpg.readUInt16BE(i + 2)) {
    found.push(jpg[i + 1]!)
    if (jpg[i + 1] === 0xda) break
  }
  return found
}

describe('stored pictures carry no metadata', () => {
  it('a located phone photo: no position, XMP, IPTC or comment kept; its orientation applied', async () => {
    const plain = await halves(64, 32).jpeg().toBuffer()
    const xmp = Buffer.from(
      'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description xmlns:exif="http://ns.adobe.com/exif/1.0/" exif:GPSLatitude="39,54.522N" exif:GPSLongitude="116,23.85E"/></rdf:RDF></x:xmpmeta>',
      'latin1',
    )
    const city = Buffer.from('Dongcheng, Beijing')
    const iptc = Buffer.concat([
      Buffer.from('Photoshop 3.0\0' + '8BIM\x04\x04\0\0', 'latin1'),
      Buffer.from([0, 0, 0, city.length + 5, 0x1c, 0x02, 0x5a, 0, city.length]),
      city,
    ])
    const located = withSegments(plain, [
      exifSegment(6, 39.9087, 116.3975),
      segment(0xe1, xmp),
      segment(0xed, iptc),
      segment(0xfe, Buffer.from('taken at 39.9087N 116.3975E')),
    ])
    const sent = await sharp(located).metadata()
    assert.deepEqual(
      [sent.orientation, !!sent.exif, !!sent.xmp, !!sent.iptc],
      [6, true, true, true],
    )

    const { file, served } = await upload(located)
    assert.ok(file && served)
    // Turned a quarter clockwise, as a viewer shows it: the left half is on top.
    assert.deepEqual([file.width, file.height, file.fileSize], [32, 64, served.length])
    const kept = await sharp(served).metadata()
    assert.deepEqual(
      [kept.width, kept.height, kept.orientation, kept.exif, kept.xmp, kept.iptc, kept.comments],
      [32, 64, undefined, undefined, undefined, undefined, undefined],
    )
    assert.deepEqual(
      markers(served).filter((m) => (m >= 0xe1 && m <= 0xef) || m === 0xfe),
      [],
    )
    for (const text of ['Exif', 'ns.adobe.com', 'Photoshop', 'Beijing', '39.9087', 'GPS'])
      assert.equal(served.includes(text), false, text)
    const { data } = await sharp(served).raw().toBuffer({ resolveWithObject: true })
    const at = (x: number, y: number) => [...data.subarray((y * 32 + x) * 3, (y * 32 + x) * 3 + 3)]
    assert.ok(at(16, 8)[0]! > 150 && at(16, 8)[2]! < 100, `top ${at(16, 8).join()}`)
    assert.ok(at(16, 56)[2]! > 150 && at(16, 56)[0]! < 100, `bottom ${at(16, 56).join()}`)
  })

  it('a PNG keeps no text, EXIF or time chunks', async () => {
    const tiff = exifSegment(1, 39.9087, 116.3975).subarray(10)
    const tagged = withChunks(png(7, 5), [
      pngChunk('tEXt', Buffer.from('Comment\0taken at 39.9087N 116.3975E', 'latin1')),
      pngChunk('iTXt', Buffer.from('Location\0\0\0\0\0Beijing', 'latin1')),
      pngChunk('eXIf', tiff),
      pngChunk('tIME', Buffer.from([7, 0xe9, 1, 2, 3, 4, 5])),
    ])
    const { file, served } = await upload(tagged)
    assert.ok(file && served)
    assert.deepEqual([file.width, file.height], [7, 5])
    const types = new Set(pngChunks(served).map((c) => c.type))
    for (const t of ['tEXt', 'iTXt', 'zTXt', 'eXIf', 'tIME']) assert.equal(types.has(t), false, t)
    for (const text of ['39.9087', 'Beijing']) assert.equal(served.includes(text), false, text)
    assert.deepEqual(await sharp(served).raw().toBuffer(), await sharp(png(7, 5)).raw().toBuffer())
  })

  it('drops what rides inside or behind a picture (JPEG+ZIP polyglots)', async () => {
    const jpg = await halves(16, 16).jpeg().toBuffer()
    const archive = zip('secret.txt', 'a file the service was never meant to serve')
    const eoi = Buffer.from([0xff, 0xd9])
    const cases: Array<[string, Buffer]> = [
      ['a ZIP in a JPEG comment', withSegments(jpg, [segment(0xfe, archive)])],
      ['a ZIP after the JPEG end, closed by another end', Buffer.concat([jpg, archive, eoi])],
      ['a ZIP in a private PNG chunk', withChunks(png(), [pngChunk('prVt', archive)])],
    ]
    for (const [name, bytes] of cases) {
      const { served } = await upload(bytes)
      assert.ok(served, name)
      assert.equal(served.includes('PK\x03\x04'), false, name)
      assert.equal(served.includes('secret.txt'), false, name)
    }
  })
})

describe('whole PNGs only', () => {
  it('refuses a PNG whose chunk checksum is wrong, whichever chunk, and keeps no file', async () => {
    const good = withChunks(png(), [pngChunk('tEXt', Buffer.from('Title\0ok', 'latin1'))])
    const before = uploads()
    for (const chunk of pngChunks(good)) {
      const bad = Buffer.from(good)
      bad[chunk.at + 8 + chunk.length + 3]! ^= 0x01
      const a = await upload(bad)
      assert.deepEqual([a.status, a.body.message], [400, '图片已损坏或不完整'], chunk.type)
    }
    assert.deepEqual(uploads(), before)
    assert.ok((await upload(good)).served)
  })
})

describe('a memory budget for drawing pictures', () => {
  it('estimates what decoding holds', () => {
    const MIB = 1024 * 1024
    const bomb = { format: 'jpeg', width: 7000, height: 7000, channels: 3, isProgressive: true }
    const cases: Array<[string, Parameters<typeof decodeCost>[0], number, number]> = [
      [
        'a progressive 4:4:4 JPEG keeps every coefficient',
        { ...bomb, chromaSubsampling: '4:4:4' },
        290,
        330,
      ],
      ['4:2:0 keeps half of them', { ...bomb, chromaSubsampling: '4:2:0' }, 150, 170],
      ['a baseline JPEG is read row by row', { ...bomb, isProgressive: false }, 0, 20],
      ['a turned one is held whole', { ...bomb, isProgressive: false, orientation: 6 }, 140, 170],
      [
        'an interlaced PNG is read whole',
        { format: 'png', width: 7000, height: 7000, channels: 4, isProgressive: true },
        190,
        210,
      ],
      [
        'a plain PNG is read row by row',
        { format: 'png', width: 7000, height: 7000, channels: 4 },
        0,
        20,
      ],
    ]
    for (const [name, meta, low, high] of cases) {
      const mib = decodeCost(meta) / MIB
      assert.ok(mib >= low && mib <= high, `${name}: ${mib.toFixed(0)} MiB`)
    }
  })

  it('draws a few pictures at once within the budget, the others in order, and refuses a crowd', async () => {
    const gate = new DecodeGate({ budgetBytes: 100, maxRunning: 2, maxWaiting: 3 })
    const order: string[] = []
    const release = new Map<string, () => void>()
    const job = (name: string, cost: number) =>
      gate.run(cost, () => {
        order.push(name)
        return new Promise<string>((done) => release.set(name, () => done(name)))
      })
    const tick = () => new Promise((r) => setImmediate(r))
    const big = job('big', 150) // over the budget: runs, but alone
    const small = job('small', 10)
    const mid1 = job('mid1', 60)
    const mid2 = job('mid2', 60)
    await assert.rejects(job('crowd', 1), { status: 503, message: '服务繁忙，请稍后再试' })
    await tick()
    assert.deepEqual(order, ['big'])
    release.get('big')!()
    await big
    await tick()
    assert.deepEqual(order, ['big', 'small', 'mid1'])
    release.get('small')!()
    await small
    await tick()
    // 60 + 60 exceeds 100: the second waits for the first.
    assert.deepEqual(order, ['big', 'small', 'mid1'])
    release.get('mid1')!()
    await mid1
    await tick()
    assert.deepEqual(order, ['big', 'small', 'mid1', 'mid2'])
    release.get('mid2')!()
    await mid2
    assert.equal(gate.peakRunning, 2)
    // A failing job frees its turn.
    await assert.rejects(gate.run(10, () => Promise.reject(new Error('broken'))))
    assert.equal(await gate.run(100, () => Promise.resolve('after')), 'after')
  })

  it('uploads at once wait their turn, and nothing decoded is kept afterwards', async () => {
    const picture = await sharp({
      create: { width: 1200, height: 900, channels: 3, background: '#4a7' },
    })
      .jpeg({ progressive: true, chromaSubsampling: '4:4:4' })
      .toBuffer()
    const all = await Promise.all(Array.from({ length: 8 }, () => upload(picture)))
    assert.deepEqual(
      all.map((a) => a.status),
      Array<number>(8).fill(200),
    )
    assert.ok(pictureGate.peakRunning <= PICTURE_LIMITS.maxRunning)
    assert.ok(pictureGate.peakBytes <= PICTURE_LIMITS.budgetBytes)
    const cache = sharp.cache()
    assert.deepEqual([cache.items.current, cache.files.current], [0, 0])
  })
})
