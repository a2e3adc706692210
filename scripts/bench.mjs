// Decode and convert a ~1 MB paged answer through jsonConvert; report the time as a ratio
// to JSON.parse of the same text on the same run (goal: at most 3x).
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
require('./bench/ts_require.cjs')
const { jsonConvert } = require('../src/records/json/json_convert.ts')
const { TaskListEntity } = require('../src/records/entities/task_records.ts')
const { Logger } = require('../src/ground/logger.ts')

Logger.print = () => {} // the reader logs nothing for valid data; keep the run quiet anyway

const COUNT = 5000
const records = Array.from({ length: COUNT }, (_, i) => ({
  income: (i % 50) / 10 + 0.5,
  logo: `http://127.0.0.1:9999/ecobag/static/logo/task_logo_${i}.png`,
  id: i + 1,
  label: String(1 + (i % 3)),
  title: `任务 ${i}: 下载并注册应用，完成新手引导后截图上传审核`,
  type: i % 4,
  extra: 'ignored by the reader',
}))
const text = JSON.stringify({
  code: 200,
  success: true,
  message: '',
  timestamp: Date.now(),
  result: {
    records,
    total: COUNT,
    size: COUNT,
    current: 1,
    orders: [],
    optimizeCountSql: true,
    searchCount: true,
    countId: null,
    maxLimit: null,
    pages: 1,
  },
})

function median(fn, runs) {
  const times = []
  for (let i = 0; i < runs; i++) {
    const t0 = process.hrtime.bigint()
    fn()
    times.push(Number(process.hrtime.bigint() - t0) / 1e6)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

let sink = 0
const parseOnly = () => {
  sink += JSON.parse(text).result.records.length
}
const parseAndConvert = () => {
  const page = jsonConvert.fromJsonAsT(TaskListEntity, JSON.parse(text).result)
  sink += page.records.length
}

for (let i = 0; i < 5; i++) {
  parseOnly()
  parseAndConvert()
}
const RUNS = 21
const parseMs = median(parseOnly, RUNS)
const totalMs = median(parseAndConvert, RUNS)
if (sink === 0) throw new Error('nothing converted')

const check = jsonConvert.fromJsonAsT(TaskListEntity, JSON.parse(text).result)
if (check.records.length !== COUNT || check.records[7].id !== 8) throw new Error('wrong result')

const ratio = totalMs / parseMs
console.log(
  `answer: ${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB of UTF-8 text, ${COUNT} task records`,
)
console.log(
  `JSON.parse: ${parseMs.toFixed(2)} ms; JSON.parse + jsonConvert: ${totalMs.toFixed(2)} ms`,
)
console.log(`ratio: ${ratio.toFixed(2)}x (goal <= 3x) ${ratio <= 3 ? 'ok' : 'OVER GOAL'}`)
