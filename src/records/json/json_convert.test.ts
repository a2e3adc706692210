import * as fc from 'fast-check'

import { Logger } from '../../ground/logger'
import { COMPUTE_THRESHOLD, decodeMap, parseData } from '../../net/decode'
import * as agentRecords from '../entities/agent_records'
import * as appVersionRecords from '../entities/app_version_entity'
import * as fileRecords from '../entities/file_entity'
import * as mineRecords from '../entities/mine_records'
import * as signInRecords from '../entities/sign_in_records'
import * as storeRecords from '../entities/store_records'
import * as taskRecords from '../entities/task_records'
import { TaskListEntity, TaskDetailEntity } from '../entities/task_records'
import * as unusedRecords from '../entities/unused_records'
import * as userInfoRecords from '../entities/user_info_entity'
import { JsonConvert, jsonConvert } from './json_convert'
import { anyValue, bool, double, int, listOf, record, text } from './record'
import type { Coercer, JsonMap, RecordDef } from './record'

// Every record the records modules define, in the registry's order.
const defined = [
  agentRecords,
  appVersionRecords,
  fileRecords,
  mineRecords,
  signInRecords,
  storeRecords,
  taskRecords,
  unusedRecords,
  userInfoRecords,
].flatMap((m) =>
  Object.values(m as Record<string, unknown>).filter(
    (v): v is RecordDef => (v as { kind?: unknown } | null)?.kind === 'record',
  ),
)
const registeredDefs = JsonConvert.registry.map((name) => defined.find((d) => d.name === name)!)

let print: jest.SpyInstance
beforeEach(() => {
  print = jest.spyOn(Logger, 'print').mockImplementation(() => undefined)
})
afterEach(() => print.mockRestore())

describe('asT', () => {
  it.each<[string, Coercer<unknown>, unknown, unknown, number]>([
    ['int from text', int, '42', 42, 0],
    ['int from real', int, 42.9, 42, 0],
    ['int from real text', int, '12.7', 12, 0],
    ['int toward zero', int, '-3.9', -3, 0],
    ['int from bad text', int, 'abc', undefined, 1],
    ['int from truth', int, true, undefined, 1],
    ['int from huge', int, 1e300, undefined, 1],
    ['double from int', double, 5, 5, 0],
    ['double from text', double, '5.5', 5.5, 0],
    ['double from whole text', double, '12', 12, 0],
    ['double from bad text', double, 'x1', undefined, 1],
    ['double from Infinity text', double, 'Infinity', undefined, 1],
    ['text from number', text, 7, '7', 0],
    ['text from truth', text, true, 'true', 0],
    ['text from map', text, { a: 1, b: [2] }, '{a: 1, b: [2]}', 0],
    ['bool from 1', bool, 1, true, 0],
    ['bool from "0"', bool, '0', false, 0],
    ['bool from "true"', bool, 'true', true, 0],
    ['bool from yes', bool, 'yes', false, 0],
    ['bool from TRUE', bool, 'TRUE', false, 0],
    ['bool from 2', bool, 2, false, 0],
  ])('%s', (_name, type, value, expected, lines) => {
    expect(jsonConvert.asT(type, value)).toBe(expected)
    expect(print).toHaveBeenCalledTimes(lines)
    if (lines > 0) expect(print.mock.calls[0]?.[0]).toMatch(new RegExp(`^asT<${type.typeName}> `))
  })

  it('convert gives absent for null and undefined', () => {
    expect(jsonConvert.convert(int, null)).toBeUndefined()
    expect(jsonConvert.convert(int, undefined)).toBeUndefined()
  })
})

describe('lists', () => {
  const Row = record('Row', { id: int })
  it.each<[string, Coercer<unknown>, unknown, unknown]>([
    ['records', listOf(Row), [{ id: '1' }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['one string among records', listOf(Row), [{ id: 1 }, 'x'], []],
    ['an object instead of an array', listOf(Row), { id: 1 }, []],
    ['a null element', listOf(int), [1, null], []],
    ['primitives coerced', listOf(int), ['1', 2.5], [1, 2]],
    [
      'untyped elements pass through',
      listOf(anyValue),
      [1, 'a', null, { b: 2 }],
      [1, 'a', null, { b: 2 }],
    ],
  ])('%s', (_name, type, value, expected) => {
    expect(jsonConvert.convertListNotNull(type as never, value)).toEqual(expected)
  })

  it('absent stays absent', () => {
    expect(jsonConvert.convertListNotNull(listOf(int), undefined)).toBeUndefined()
  })
})

describe('records', () => {
  it('fromJson never throws and skips what it cannot read', () => {
    expect(TaskListEntity.fromJson('not a map')).toEqual({})
    expect(TaskListEntity.fromJson({ total: 'x', pages: '3', records: 'no' })).toEqual({
      pages: 3,
      records: [],
    })
    expect(TaskListEntity.fromJson({ current: 1 })).toEqual({ current: 1 })
  })

  it('toJson of a new record writes every key as null, in declaration order', () => {
    for (const def of registeredDefs) {
      const out = def.toJson({})
      expect(Object.keys(out)).toEqual(Object.keys(def.fields))
      expect(Object.values(out).every((v) => v === null)).toBe(true)
    }
  })

  it('writes nested records and lists through their own writers', () => {
    const detail = TaskDetailEntity.fromJson({ title: 't', steps: [{ step: '1' }] })
    expect(TaskDetailEntity.toJson(detail)).toMatchObject({
      title: 't',
      amount: null,
      steps: [{ id: null, step: 1, des: null }],
    })
  })

  it('reading toJson output back gives an equal record, for every registered type', () => {
    const defs = fc.constantFrom(...registeredDefs)
    fc.assert(
      fc.property(defs, fc.jsonValue(), (def, value) => {
        const once = def.fromJson(value)
        expect(def.fromJson(def.toJson(once))).toEqual(once)
      }),
      { numRuns: 300 },
    )
  })

  it('reads a filled record back equal through JSON text', () => {
    const filled = TaskDetailEntity.fromJson({
      title: 'T',
      amount: 1.5,
      isApply: 1,
      steps: [{ id: 1, type: 0, des: 'd', uploadPic: 'u' }],
    })
    const again = TaskDetailEntity.fromJson(
      JSON.parse(JSON.stringify(TaskDetailEntity.toJson(filled))),
    )
    expect(again).toEqual(filled)
  })
})

describe('registry', () => {
  it('holds the 37 record types in their order', () => {
    expect(JsonConvert.registry).toEqual([
      'AgentEntity',
      'AgentLoginInfoEntity',
      'DeviceListEntity',
      'DeviceListRecords',
      'DeviceOutBagEntity',
      'DeviceOutBagRecords',
      'DeviceOutBagInfoEntity',
      'AppVersionEntity',
      'IntegralFlowEntity',
      'IntegralFlowRecords',
      'UserInfoEntity',
      'WithdrawEntity',
      'FileEntity',
      'TestEntity',
      'TestData',
      'RecommendTaskListEntity',
      'SignInEntity',
      'SignInList',
      'GoodsSortEntity',
      'ProductListEntity',
      'ProductListRecords',
      'ApplyTaskEntity',
      'ApplyTaskData',
      'OpenPlatformListEntity',
      'OpenPlatformListRecords',
      'TaskDetailEntity',
      'TaskDetailSteps',
      'TaskFormDataEntity',
      'TaskListEntity',
      'TaskListRecords',
      'WkyTaskDetailEntity',
      'WkyTaskDetailData',
      'WkyTaskDetailDataTaskSteps',
      'WkyTaskDetailDataFormDatas',
      'WkyTaskDetailDataFormImgs',
      'WkyTaskListEntity',
      'WkyTaskListData',
    ])
  })

  it('registers every record the records modules define, once', () => {
    expect(new Set(defined.map((d) => d.name)).size).toBe(defined.length)
    expect([...JsonConvert.registry].sort()).toEqual(defined.map((d) => d.name).sort())
  })

  it('an unregistered type gives absent and a " not found" line', () => {
    const Other = record('Other', { a: text })
    expect(jsonConvert.fromJsonAsT(Other, {})).toBeUndefined()
    expect(print).toHaveBeenCalledWith('Other not found', true)
  })

  it('a paged answer without records leaves them absent', () => {
    expect(jsonConvert.fromJsonAsT(TaskListEntity, { pages: 2 })).toEqual({ pages: 2 })
    expect(jsonConvert.fromJsonAsT(TaskListEntity, { records: {} })).toEqual({ records: [] })
  })
})

describe('text members of numbers as the answer wrote them', () => {
  const Rec = record('Rec', {
    t: text,
    list: listOf(text),
    n: double,
    i: int,
  })
  const read = async (answer: string, decode: (s: string) => Promise<JsonMap>) =>
    Rec.fromJson((await decode(answer)).result)

  it.each<[string, string, unknown]>([
    ['a whole real keeps its point', '{"t": 3.0}', { t: '3.0' }],
    ['an integer stays an integer', '{"t": 3}', { t: '3' }],
    ['trailing zeros go', '{"t": 12.50}', { t: '12.5' }],
    ['an exponent that gives a whole number', '{"t": 1e2}', { t: '100.0' }],
    ['minus zero', '{"t": -0.0}', { t: '-0.0' }],
    ['a very large real', '{"t": 1e21}', { t: '1e+21' }],
    [
      'list elements each by their own form',
      '{"list": [1.0, 2, "x"]}',
      { list: ['1.0', '2', 'x'] },
    ],
    ['inside a map read as text', '{"t": {"a": 2.0, "b": [1.0]}}', { t: '{a: 2.0, b: [1.0]}' }],
    [
      'numbers in strings are not numbers',
      '{"t": "3.0", "list": ["1e2"]}',
      { t: '3.0', list: ['1e2'] },
    ],
    ['escaped keys and quotes', '{"x\\"": "a\\"b", "t": 5.0}', { t: '5.0' }],
    ['a later key of the same name decides', '{"t": 2.0, "t": 2}', { t: '2' }],
    ['real and integer members read the value', '{"n": 3.0, "i": 4.0}', { n: 3, i: 4 }],
  ])('%s: %s', async (_name, body, expected) => {
    const answer = `{"code": 200, "result": ${body}}`
    expect(await read(answer, async (s) => parseData(s))).toEqual(expected)
    // A long answer is decoded elsewhere first; the marks are made on the result.
    const long = `{"pad": "${'x'.repeat(COMPUTE_THRESHOLD)}", "result": ${body}}`
    expect(await read(long, decodeMap)).toEqual(expected)
  })
})
