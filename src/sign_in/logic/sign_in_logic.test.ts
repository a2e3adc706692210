import { CooldownTicker, cooldownOf, countdownText, signButton, taskButton } from './sign_in_logic'

describe('countdown text', () => {
  it.each([
    [0, '0:0'],
    [3, '0:3'],
    [65, '1:5'],
    [600, '10:0'],
    [3599, '59:59'],
    [3600, '1:0:0'],
    [3725, '1:2:5'],
    [86399, '23:59:59'],
    [86400, '1天0:0:0'],
    [90061, '1天1:1:1'],
    [172800 + 59, '2天0:0:59'],
  ])('%p s -> %s', (s, text) => {
    expect(countdownText(s)).toBe(text)
  })
})

describe('cool-down choice', () => {
  it.each([
    [
      'none open with a cool-down',
      [
        { isFinish: 1, expiredTime: 30 },
        { isFinish: 0, expiredTime: 0 },
      ],
      0,
    ],
    ['one', [{ isFinish: 0, expiredTime: 30 }], 30],
    [
      'the last open one decides',
      [
        { isFinish: 0, expiredTime: 30 },
        { isFinish: 0, expiredTime: 5 },
        { isFinish: 1, expiredTime: 99 },
      ],
      5,
    ],
    [
      'a later open task without a cool-down keeps the earlier one',
      [{ isFinish: 0, expiredTime: 30 }, { isFinish: 0, expiredTime: 0 }, { isFinish: 0 }],
      30,
    ],
    ['empty list', [], 0],
  ])('%s', (_name, list, seconds) => {
    expect(cooldownOf(list)).toBe(seconds)
  })
})

describe('buttons', () => {
  it.each([
    [{ isSignToday: 0 }, '签到', true],
    [{ isSignToday: 1 }, '已签', false],
    [{}, '已签', false],
  ])('sign-in %j', (record, text, enabled) => {
    expect(signButton(record)).toEqual({ text, enabled })
  })

  it.each([
    [{ isFinish: 1 }, 0, '已完成', false],
    [{ isFinish: 0 }, 0, '去完成', true],
    [{ isFinish: 0 }, 12, '去完成', false],
  ])('task %j with %p s left', (task, left, text, enabled) => {
    expect(taskButton(task, '去完成', left)).toEqual({ text, enabled })
  })
})

describe('cool-down ticker', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('shows 0:3, 0:2 and 0:1 for a second each, asks for the list at zero, then reads 去完成', () => {
    const seen: string[] = []
    const onEnd = jest.fn(() => seen.push('list'))
    const ticker: CooldownTicker = new CooldownTicker(
      () => seen.push(`${ticker.text}|${ticker.remaining}`),
      onEnd,
    )
    ticker.start(3)
    const at: string[][] = []
    for (let s = 0; s < 6; s++) {
      at.push(seen.splice(0))
      jest.advanceTimersByTime(1000)
    }
    expect(at).toEqual([['去完成|3'], ['0:3|2'], ['0:2|1'], ['0:1|0', 'list'], ['去完成|0'], []])
    expect(ticker.running).toBe(false)
  })

  it('a cool-down that starts again within the last second keeps its own text', () => {
    const ticker: CooldownTicker = new CooldownTicker(
      () => undefined,
      () => ticker.start(2),
    )
    ticker.start(1)
    jest.advanceTimersByTime(1000)
    expect([ticker.text, ticker.remaining]).toEqual(['0:1', 2])
    jest.advanceTimersByTime(1000)
    expect([ticker.text, ticker.remaining]).toEqual(['0:2', 1])
  })

  it('a new start replaces the running timer', () => {
    const onEnd = jest.fn()
    const ticker = new CooldownTicker(() => undefined, onEnd)
    ticker.start(2)
    jest.advanceTimersByTime(1000)
    ticker.start(5)
    expect(ticker.remaining).toBe(5)
    jest.advanceTimersByTime(4000)
    expect(onEnd).not.toHaveBeenCalled()
    jest.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})
