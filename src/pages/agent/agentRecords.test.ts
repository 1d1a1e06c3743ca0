/*
 * Checks the text, picture and amount built for a stock record, with receive type 1 for received
 * and 2 for sent goods.
 */
import { describe, expect, it } from 'vitest'
import type { AgentSaleLog } from '@/api/goods'
import { recordLine } from './agentRecords'

const log = (fields: Partial<AgentSaleLog>): AgentSaleLog => ({
  goodPicUrl: 'goods.svg',
  goodsName: '青龙卡',
  changeCount: 5,
  fromInviteCode: '',
  fromNickname: '',
  toAvator: 'to.svg',
  toInviteCode: 'VEL2024',
  toNickname: '星河引路人',
  created_at: '2026-12-01 10:00:00',
  ...fields,
})

describe('stock records', () => {
  // toMatchObject lets a row leave out the picture. An empty fromInviteCode makes the sender '官方',
  // and the sent line ends in a space.
  it.each([
    ['from the platform', log({}), 1, { picture: 'goods.svg', line: '收到官方商品', amount: '+5' }],
    [
      'from a manager',
      log({ fromInviteCode: 'VEL0001', fromNickname: '星球旅人' }),
      1,
      { line: '收到星球旅人(ID:VEL0001)商品', amount: '+5' },
    ],
    ['taken back, with its minus sign', log({ changeCount: -3 }), 1, { line: '回收官方商品', amount: '-3' }],
    ['sent', log({ changeCount: 2 }), 2, { picture: 'to.svg', line: '发货给星河引路人(ID:VEL2024) ', amount: 'x2' }],
  ] as const)('%s', (_name, row, type, expected) => {
    expect(recordLine(row, type)).toMatchObject(expected)
  })
})
