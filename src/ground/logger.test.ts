/* eslint-disable no-console -- these tests stand in for console.debug and restore it */
import { logLevelOf } from './settings'
import type { LogLevel } from './settings'
import { clip, Logger, MAX_LINE, quietLibraries } from './logger'

describe('Logger', () => {
  const level = Logger.level
  let log: jest.SpyInstance
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => {
    Logger.level = level
    log.mockRestore()
  })

  it.each<[LogLevel, boolean, boolean]>([
    ['debug', false, true],
    ['debug', true, true],
    ['error', false, false],
    ['error', true, true],
    ['silent', false, false],
    ['silent', true, false],
  ])('at level %s, a line with isError %s is printed: %s', (at, isError, printed) => {
    Logger.level = at
    Logger.print('isCompute:false', isError)
    expect(log.mock.calls).toEqual(
      printed ? [[`** isCompute:false, isError [${String(isError)}]`]] : [],
    )
  })

  it('prints the crash report at every level', () => {
    Logger.level = 'silent'
    Logger.raw('Error FROM OUT_SIDE FRAMEWORK ')
    expect(log).toHaveBeenCalledWith('Error FROM OUT_SIDE FRAMEWORK ')
  })

  it('cuts a whole answer to a few hundred characters and says how long it was', () => {
    Logger.level = 'debug'
    const answer = JSON.stringify({ records: Array.from({ length: 200 }, (_, id) => ({ id })) })
    Logger.print(answer)
    const line = String(log.mock.calls[0]?.[0])
    expect(line.startsWith('** ' + answer.slice(0, MAX_LINE) + '…')).toBe(true)
    expect(line).toContain(`(${answer.length} characters)`)
    expect(line.length).toBeLessThan(MAX_LINE + 60)
    expect(clip('short')).toBe('short')
    expect(clip('x'.repeat(MAX_LINE))).toBe('x'.repeat(MAX_LINE))
  })

  it('reads the level setting, quiet unless asked', () => {
    expect([undefined, '', 'error', 'verbose', 'debug', 'silent'].map(logLevelOf)).toEqual([
      'error',
      'error',
      'error',
      'error',
      'debug',
      'silent',
    ])
  })

  it.each<[LogLevel, boolean]>([
    ['debug', true],
    ['error', false],
    ['silent', false],
  ])('at level %s, libraries debug output reaches the console: %s', (at, reaches) => {
    const original = console.debug
    const debug = jest.fn()
    console.debug = debug
    try {
      quietLibraries(at)
      console.debug('#1 0ms Starting document clone')
      expect(debug).toHaveBeenCalledTimes(reaches ? 1 : 0)
    } finally {
      console.debug = original
    }
  })
})
