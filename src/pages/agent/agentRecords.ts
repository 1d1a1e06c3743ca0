// How one stock record reads, received or sent.
import type { AgentSaleLog } from '@/api/goods'

export type ReceiveType = 1 | 2

export interface RecordLine {
  picture: string
  line: string
  amount: string
}

export function recordLine(row: AgentSaleLog, receiveType: ReceiveType): RecordLine {
  // A changeCount that isn't a number counts as 0.
  const count = Number(row.changeCount) || 0
  if (receiveType === 2) {
    return { picture: row.toAvator, line: `发货给${row.toNickname}(ID:${row.toInviteCode}) `, amount: 'x' + count }
  }
  const from = row.fromInviteCode ? `${row.fromNickname}(ID:${row.fromInviteCode})` : '官方'
  // Only a count above 0 gets a plus and '收到'; -3 becomes '回收' and '-3', as String keeps the
  // minus.
  return { picture: row.goodPicUrl, line: (count > 0 ? '收到' : '回收') + from + '商品', amount: count > 0 ? '+' + count : String(count) }
}
