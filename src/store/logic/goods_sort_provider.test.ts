import type { SortFileLoader, SortLevel } from './goods_sort_provider'
import {
  chooseRow,
  GoodsSortProvider,
  packagedSortFiles,
  PLEASE_CHOOSE,
  tapTab,
} from './goods_sort_provider'

const files: Record<SortLevel, { id: string; name: string }[]> = {
  0: [
    { id: '01', name: '食品生鲜' },
    { id: '02', name: '日用百货' },
  ],
  1: [
    { id: '0101', name: '新鲜水果' },
    { id: '0102', name: '时令蔬菜' },
    { id: '0103', name: '肉禽蛋品' },
  ],
  2: [
    { id: '010101', name: '苹果' },
    { id: '010102', name: '香蕉' },
    { id: '010103', name: '草莓' },
    { id: '010104', name: '西瓜' },
  ],
}

function makeProvider(fail: SortLevel[] = []) {
  const reads: SortLevel[] = []
  const loader: SortFileLoader = (level) => {
    reads.push(level)
    return fail.includes(level) ? Promise.reject(new Error('gone')) : Promise.resolve(files[level])
  }
  return { provider: new GoodsSortProvider(loader), reads }
}

async function loaded(fail: SortLevel[] = []) {
  const made = makeProvider(fail)
  made.provider.initData()
  await new Promise((r) => setTimeout(r, 0))
  return made
}

describe('GoodsSortProvider', () => {
  it('reads the three files at once and shows level 0, notifying once for it', async () => {
    const { provider } = makeProvider()
    const seen: number[] = []
    provider.changes.listen(() => seen.push(provider.list.length))
    provider.initData()
    await new Promise((r) => setTimeout(r, 0))
    expect(provider.levels.map((l) => l.length)).toEqual([2, 3, 4])
    expect(provider.list).toBe(provider.levels[0])
    expect(seen).toEqual([2])
    expect(provider.tabs).toEqual([PLEASE_CHOOSE, '', ''])
  })

  it('walks three levels to a full choice and keeps it for a reopened sheet', async () => {
    const { provider, reads } = await loaded()

    expect(chooseRow(provider, 1)).toEqual({ tab: 1, chosen: undefined })
    expect(provider.tabs).toEqual(['日用百货', PLEASE_CHOOSE, ''])
    expect(provider.list).toBe(provider.levels[1])

    expect(chooseRow(provider, 2)).toEqual({ tab: 2, chosen: undefined })
    expect(provider.tabs).toEqual(['日用百货', '肉禽蛋品', PLEASE_CHOOSE])

    expect(chooseRow(provider, 3)).toEqual({ tab: 2, chosen: { id: '010104', name: '西瓜' } })
    expect(provider.index).toBe(2)
    expect(provider.tabs).toEqual(['日用百货', '肉禽蛋品', '西瓜'])
    expect(provider.positions).toEqual([1, 2, 3])

    // Reopening: no second read, the third level is current with the choice marked.
    provider.initData()
    expect(reads).toEqual([0, 1, 2])
    expect(provider.list).toBe(provider.levels[2])
    expect(provider.list.filter((row) => provider.isChosen(row)).map((r) => r.name)).toEqual([
      '西瓜',
    ])
  })

  it.each([
    // [choices made before the tap, tab tapped, tab the bar stays on, scroll offset]
    ['empty third tab while choosing level 1', [0], 2, 1, undefined],
    ['empty second tab at the start', [], 1, 0, undefined],
    ['first tab while choosing level 1', [1], 0, 0, 48],
    ['second tab after a full choice', [0, 2, 1], 1, 1, 96],
  ] as const)('tab tap: %s', async (_name, choices, tap, tab, offset) => {
    const { provider } = await loaded()
    for (const p of choices) chooseRow(provider, p)
    const before = provider.list
    const result = tapTab(provider, tap)
    expect(result).toEqual({ tab, scrollOffset: offset })
    expect(provider.index).toBe(tab)
    if (offset === undefined) expect(provider.list).toBe(before)
    else expect(provider.list).toBe(provider.levels[tap])
  })

  it('choosing again on level 0 after a full choice resets the lower tabs', async () => {
    const { provider } = await loaded()
    for (const p of [0, 0, 0]) chooseRow(provider, p)
    tapTab(provider, 0)
    chooseRow(provider, 1)
    expect(provider.tabs).toEqual(['日用百货', PLEASE_CHOOSE, ''])
    expect(tapTab(provider, 2)).toEqual({ tab: 1, scrollOffset: undefined })
  })

  it('an unreadable file leaves its level empty; a missing level 0 is retried next time', async () => {
    const { provider, reads } = await loaded([0, 2])
    expect(provider.levels.map((l) => l.length)).toEqual([0, 3, 0])
    expect(provider.list).toEqual([])
    provider.initData()
    expect(reads).toEqual([0, 1, 2, 0, 1, 2])
  })
})

describe('packaged category files', () => {
  it('are three lists of text ids and names, unique per level', async () => {
    const lists = await Promise.all([0, 1, 2].map((l) => packagedSortFiles(l as SortLevel)))
    const sizes = lists.map((raw) => {
      expect(Array.isArray(raw)).toBe(true)
      const rows = raw as { id: unknown; name: unknown }[]
      for (const row of rows) {
        expect(typeof row.id).toBe('string')
        expect(typeof row.name).toBe('string')
      }
      expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length)
      return rows.length
    })
    expect(sizes[0]).toBeGreaterThanOrEqual(8)
    expect(sizes[2]).toBeGreaterThan(sizes[1] ?? 0)
  })
})
