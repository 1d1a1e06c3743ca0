// The statistics popup's contents for the private map (mode 2) and the two teams (modes 3 and 4).
import type { PrivateMapCount, TeamMapData } from '@/api/map'
import { sixDecimals } from '../shared/mapV1Formats'

export type ReleaseMode = 2 | 3 | 4

/** A figure shown as it stands, or one that counts up from 0 with six decimals. */
export type ReleaseValue = { kind: 'text'; text: string } | { kind: 'countUp'; value: number }

export interface ReleaseRow {
  label: string
  value: ReleaseValue
}

export interface ReleaseContent {
  title: string
  rows: [ReleaseRow, ReleaseRow]
  /** the private map's mined total under the rows */
  lower: ReleaseRow | null
}

const count = (value: unknown): ReleaseValue => ({ kind: 'text', text: String(Number(value) || 0) })
const countUp = (value: unknown): ReleaseValue => ({ kind: 'countUp', value: Number(value) || 0 })

export function releaseContent(mode: ReleaseMode, privateData: PrivateMapCount, teamData: TeamMapData): ReleaseContent {
  switch (mode) {
    case 2:
      return {
        title: '正在采集',
        rows: [
          { label: '每日采集', value: { kind: 'text', text: sixDecimals(privateData.rate) } },
          { label: '采集中', value: count(privateData.onPrivateCount) },
        ],
        lower: { label: '开采量', value: countUp(privateData.totalStone) },
      }
    case 3:
      return {
        title: '采集一队',
        rows: [
          { label: '直接好友', value: count(teamData.oneLevelFriendCount) },
          { label: '已开采', value: countUp(teamData.oneLevelTotalStone) },
        ],
        lower: null,
      }
    case 4:
      return {
        title: '采集二队',
        rows: [
          { label: '间接好友', value: count(teamData.TwoLevelFriendCount) },
          { label: '已开采', value: countUp(teamData.twoLevelTotalStone) },
        ],
        lower: null,
      }
  }
}
