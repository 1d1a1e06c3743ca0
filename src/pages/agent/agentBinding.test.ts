import { describe, expect, it } from 'vitest'
import type { InviterProfile } from '@/api/types'
import { bindProblem } from './agentBinding'

const found: InviterProfile = { uid: 2, avatar: '', nickname: '星海拾光', inviteCode: 'VEL0002', isRealName: 1 }

describe('binding a lower manager', () => {
  it.each([
    ['', null, '请输入对方ID'],
    ['VEL000', found, '对方ID无效'],
    ['VEL0003', null, '对方ID无效'],
    // one's own ID is refused only once the look-up has found a profile for it
    ['VEL0001', null, '对方ID无效'],
    ['VEL0001', found, 'ID不能是自己'],
    ['VEL0002', found, null],
  ] as const)('%j with %j → %j', (id, profile, problem) => {
    expect(bindProblem(id, profile, 'VEL0001')).toBe(problem)
  })
})
