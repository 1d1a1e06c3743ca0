/*
 * Checks the refusals an invite code can meet before it is sent, and the look-up of a typed code.
 * The look-up is about timing: promises resolved by hand let an answer arrive after a newer text,
 * a drop or a clear, and the state is then read to see whose answer was applied.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCodeLookup, inviteCodeProblem } from './inviteBinding'
import type { InviterProfile } from '@/api/types'

/**
 * The invite code is the same in every profile, so the nickname tells which answer reached the
 * state.
 */
const profile = (nickname: string): InviterProfile => ({ uid: 2, avatar: 'a.png', nickname, inviteCode: 'VEL2024', isRealName: 1 })

describe('inviteCodeProblem', () => {
  // The length is checked before the comparison with the own code: 'ABC123' has 6 characters and
  // 'ABCD1234' has 8, where 7 are needed.
  it.each([
    ['', '请输入邀请码'],
    ['ABC123', '邀请码无效'],
    ['ABCD1234', '邀请码无效'],
    ['VEL0001', '邀请人不能是自己'],
    ['VEL2024', null],
  ])('%j → %s', (typed, problem) => {
    expect(inviteCodeProblem(typed, 'VEL0001')).toBe(problem)
  })
})

describe('code look-up', () => {
  it('a found profile, then a code nobody has', async () => {
    const find = vi
      .fn()
      .mockResolvedValueOnce({ code: 200, msg: '', data: profile('星河') })
      .mockResolvedValueOnce({ code: 400, msg: '邀请码不存在', data: null })
    const lookup = createCodeLookup(find)
    await lookup.lookup('VEL2024')
    expect(lookup.state).toEqual({ profile: profile('星河'), text: '' })
    await lookup.lookup('VEL2025')
    expect(lookup.state).toEqual({ profile: null, text: '该用户不存在' })
    // An empty text resets the state without a request, so the count below stays at two.
    await lookup.lookup('')
    expect(lookup.state).toEqual({ profile: null, text: '' })
    expect(find).toHaveBeenCalledTimes(2)
  })

  it('only the latest text counts: a slow refusal never covers a later find', async () => {
    // A placeholder for the type checker; the promise executor below replaces it at once.
    let refuse: (v: unknown) => void = () => undefined
    const find = vi
      .fn()
      .mockReturnValueOnce(new Promise((r) => (refuse = r)))
      .mockResolvedValueOnce({ code: 200, msg: '', data: profile('星河') })
    const lookup = createCodeLookup(find)
    const slow = lookup.lookup('VEL202')
    await lookup.lookup('VEL2024')
    // Arrives with ticket 1 while the latest is 2, so it is ignored and the found profile stays.
    refuse({ code: 400, msg: 'x', data: null })
    await slow
    expect(lookup.state).toEqual({ profile: profile('星河'), text: '' })
  })

  it('a new text drops the earlier profile at once; a rejected look-up leaves none; drop keeps the text', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The answers are used up in this order, one per look-up. The two held promises are made when
    // find is called, so `answer` resolves the one now pending; made up front, both would exist at
    // once and `answer` would belong to the last.
    const find = vi
      .fn()
      .mockResolvedValueOnce({ code: 200, msg: '', data: profile('星河') })
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockRejectedValueOnce({ msg: '请求失败', status: 1 })
      .mockResolvedValueOnce({ code: 400, msg: 'x', data: null })
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const lookup = createCodeLookup(find)
    await lookup.lookup('VEL2024')
    const pending = lookup.lookup('VEL2025')
    // lookup clears the state before its first await, so the old profile is gone while the request
    // is still pending.
    expect(lookup.state.profile).toBeNull()
    answer({ code: 200, msg: '', data: profile('星海') })
    await pending
    expect(lookup.state.profile).toEqual(profile('星海'))
    await lookup.lookup('VEL2026')
    // A failed request says nothing about the code, so it leaves no text, unlike the refusal that
    // follows.
    expect(lookup.state).toEqual({ profile: null, text: '' })
    await lookup.lookup('VEL202')
    expect(lookup.state.text).toBe('该用户不存在')
    const late = lookup.lookup('VEL20')
    // drop moves the ticket on, which makes the late answer stale. The text is '' afterwards
    // because the look-up had already emptied it.
    lookup.drop()
    answer({ code: 200, msg: '', data: profile('星河') })
    await late
    expect(lookup.state).toEqual({ profile: null, text: '' })
  })

  it('clear drops an answer still on its way', async () => {
    let answer: (v: unknown) => void = () => undefined
    const lookup = createCodeLookup(vi.fn().mockReturnValueOnce(new Promise((r) => (answer = r))))
    const pending = lookup.lookup('VEL2024')
    // clear goes through drop, so the pending answer is outdated in the same way.
    lookup.clear()
    answer({ code: 200, msg: '', data: profile('星河') })
    await pending
    expect(lookup.state).toEqual({ profile: null, text: '' })
  })
})
