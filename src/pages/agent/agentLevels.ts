// What a shop manager's record opens: the badge, the centre's tiles and the stock buttons, the tabs
// and send buttons of the management page. One place for the rules of level and state.
import type { AgentInfo } from '@/api/types'

/** The record as the page may hold it: absent, or whatever the reply carried. */
export type HeldAgentInfo = AgentInfo | null | undefined

const levelOf = (info: HeldAgentInfo): number => Number(info?.level)

export function badgePicture(info: HeldAgentInfo): string {
  const level = levelOf(info)
  return level === 1 || level === 2 || level === 3 ? `/static/images/my/agent_${level}.svg` : ''
}

export interface CentreTile {
  label: '二级店长' | '三级店长' | 'CPL' | '管理中心'
  /** the count shown under the label, when the tile has one */
  count?: number
  target: string
}

const managerPage = (level: 2 | 3) => '/pages/agent/agent_manager?level=' + level

/** The tiles in order; none without a record or for a level-3 manager. */
export function centreTiles(info: HeldAgentInfo): CentreTile[] {
  if (!info || typeof info !== 'object' || levelOf(info) === 3) return []
  const first = levelOf(info) === 1
  const tiles: CentreTile[] = []
  if (first) tiles.push({ label: '二级店长', count: Number(info.secondLevelCount) || 0, target: managerPage(2) })
  tiles.push({ label: '三级店长', count: Number(info.thirdLevelCount) || 0, target: managerPage(3) })
  if (first && Number(info.CPLState) === 1) tiles.push({ label: 'CPL', target: '/pages/CPL/CPLManager' })
  tiles.push({ label: '管理中心', target: managerPage(first ? 2 : 3) })
  return tiles
}

/** "购买" beside "使用" only for a level-1 manager who may buy online. */
export function mayBuyStock(info: HeldAgentInfo): boolean {
  return levelOf(info) === 1 && Number(info?.onlineBuy) === 1
}

/** The level tabs of the management page. */
export function managerTabs(info: HeldAgentInfo): { key: 2 | 3; label: string }[] {
  const third = { key: 3 as const, label: '三级店长' }
  return levelOf(info) === 1 ? [{ key: 2, label: '二级店长' }, third] : [third]
}

/** "去发货" only for bound managers of the level right below the user's. */
export function maySendTo(info: HeldAgentInfo, listLevel: number, isConfirm: number): boolean {
  return listLevel === levelOf(info) + 1 && Number(isConfirm) === 1
}

export const BINDING_STATES: Record<number, string> = { 1: '已绑定', 0: '待绑定', 2: '已拒绝', 3: '绑定失败' }
