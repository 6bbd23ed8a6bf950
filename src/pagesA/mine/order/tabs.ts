// The status tabs of My orders and how the back-end's status counts land on them.
import type { StatusCount } from '@/types/shop'

export interface OrderTab {
  name: string
  num: number
  /** the status codes the tab covers; empty: every status */
  id: number[]
}

export function orderTabs(): OrderTab[] {
  return [
    { name: '全部', num: 0, id: [] },
    { name: '待付款', num: 0, id: [1] },
    { name: '待收货', num: 0, id: [2, 3] },
    { name: '已完成', num: 0, id: [4] },
  ]
}

/** The `status` a tab's list sends: its codes joined with commas ("" for 全部). */
export function statusParam(tab: OrderTab | undefined): string {
  return tab ? tab.id.join(',') : ''
}

/** Every tab's count anew from one answer's map; no map sets every count to 0. */
export function countTabs(tabs: OrderTab[], map: StatusCount | null | undefined): void {
  for (const t of tabs) t.num = 0
  if (!map || typeof map !== 'object') return
  for (const [key, value] of Object.entries(map)) {
    const code = Number(key)
    const n = Number(value) || 0
    for (const t of tabs) if (!t.id.length || t.id.includes(code)) t.num += n
  }
}
