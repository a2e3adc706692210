import sort0 from '../../../assets/data/sort_0.json'
import sort1 from '../../../assets/data/sort_1.json'
import sort2 from '../../../assets/data/sort_2.json'

import { GoodsSortEntity } from '../../records/entities/store_records'
import { Observable, useObservable } from '../../ground/observable'
import { Logger } from '../../ground/logger'

export type SortLevel = 0 | 1 | 2
export const SORT_LEVELS: readonly SortLevel[] = [0, 1, 2]

/** Reads one packaged category file; the app's files are bundled, tests pass their own. */
export type SortFileLoader = (level: SortLevel) => Promise<unknown>

export const PLEASE_CHOOSE = '请选择'
/** Row height of the category list; the scroll offsets are counted in rows. */
export const SORT_ROW_HEIGHT = 48

// Small files bundled with the app; read through a promise so a loader may be slower.
export const packagedSortFiles: SortFileLoader = (level) =>
  Promise.resolve([sort0, sort1, sort2][level])

function decodeSortList(raw: unknown): GoodsSortEntity[] {
  if (!Array.isArray(raw)) return []
  return raw.map((item) => GoodsSortEntity.fromJson(item))
}

/** The three-level category picker's model; one per publish page, kept while the page lives. */
export class GoodsSortProvider {
  index = 0
  readonly tabs: [string, string, string] = [PLEASE_CHOOSE, '', '']
  readonly levels: [GoodsSortEntity[], GoodsSortEntity[], GoodsSortEntity[]] = [[], [], []]
  list: GoodsSortEntity[] = []
  readonly positions: [number, number, number] = [0, 0, 0]
  /** Bumped on every notification; what the view subscribes to. */
  readonly changes = new Observable(0)

  constructor(private readonly loader: SortFileLoader = packagedSortFiles) {}

  get version(): number {
    return this.changes.value
  }

  notifyListeners(): void {
    this.changes.value = this.changes.value + 1
  }

  initData(): void {
    if (this.list.length > 0) return
    for (const level of SORT_LEVELS) {
      this.loader(level).then(
        (raw) => {
          this.levels[level] = decodeSortList(raw)
          if (level === 0) {
            this.list = this.levels[0]
            this.notifyListeners()
          }
        },
        // An unreadable file leaves its level empty.
        (e: unknown) => Logger.print(`sort_${level}.json: ${String(e)}`, true),
      )
    }
  }

  setList(level: SortLevel): void {
    this.list = this.levels[level]
  }

  setIndex(value: number): void {
    this.index = value
    this.notifyListeners()
  }

  indexIncrement(): void {
    this.index++
  }

  setListAndChangeTab(): void {
    switch (this.index) {
      case 1:
        this.list = this.levels[1]
        this.tabs[1] = PLEASE_CHOOSE
        this.tabs[2] = ''
        break
      case 2:
        this.list = this.levels[2]
        this.tabs[2] = PLEASE_CHOOSE
        break
      case 3:
        this.list = this.levels[2]
        break
    }
    this.notifyListeners()
  }

  /** Current tab after a choice or a tap: never above the last level. */
  get tabIndex(): SortLevel {
    return Math.min(Math.max(this.index, 0), 2) as SortLevel
  }

  /** Whether the row shows the check mark: its name is the title of the current level's tab. */
  isChosen(item: GoodsSortEntity): boolean {
    return item.name !== undefined && item.name === this.tabs[this.tabIndex]
  }
}

export interface RowChoice {
  /** Set when a third-level row completed the choice. */
  chosen?: { id: string; name: string }
  /** The tab the bar moves to. */
  tab: SortLevel
}

/** A row at position `p` of the current list was tapped. */
export function chooseRow(provider: GoodsSortProvider, p: number): RowChoice {
  const row = provider.list[p]
  if (row === undefined) return { tab: provider.tabIndex }
  const level = provider.tabIndex
  provider.tabs[level] = row.name ?? ''
  provider.positions[level] = p
  provider.indexIncrement()
  provider.setListAndChangeTab()
  let chosen: RowChoice['chosen']
  if (provider.index > 2) {
    provider.setIndex(2)
    const picked = provider.list[p] ?? row
    chosen = { id: picked.id ?? '', name: picked.name ?? '' }
  }
  return { chosen, tab: provider.tabIndex }
}

export interface TabTap {
  tab: SortLevel
  /** Where the list scrolls to; absent when the tap was refused. */
  scrollOffset?: number
}

/** Tab `t` was tapped; a level not reached yet cannot be opened. */
export function tapTab(provider: GoodsSortProvider, t: SortLevel): TabTap {
  if (provider.tabs[t] === '') return { tab: provider.tabIndex }
  provider.setList(t)
  provider.setIndex(t)
  return { tab: t, scrollOffset: provider.positions[t] * SORT_ROW_HEIGHT }
}

/** Re-renders the caller on every notification of `provider`. */
export function useGoodsSort(provider: GoodsSortProvider): number {
  return useObservable(provider.changes)
}
