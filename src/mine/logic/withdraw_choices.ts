import type { WithdrawEntity } from '../../records/entities/mine_records'

const AMOUNTS = ['1', '5', '10', '20', '50', '100']

/** The six withdrawal choices, the first one selected. */
export function initialWithdrawChoices(): WithdrawEntity[] {
  return AMOUNTS.map((value, i) => ({ key: value + '元', value, isSelect: i === 0 }))
}

/** Makes the choice at `index` the only selected one. */
export function selectWithdrawChoice(list: WithdrawEntity[], index: number): WithdrawEntity[] {
  return list.map((item, i) => ({ ...item, isSelect: i === index }))
}
