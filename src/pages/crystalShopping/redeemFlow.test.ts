/*
 * Drives createRedeemer with mocked effects and checks which of them each look-up or use answer
 * sets off. A code passes through the look-up first; its codeType and needInviteConfirm then
 * decide between immediate use, the confirmation page and the inviter popup. Busy state and
 * loading mask are checked as well, since both must end whether a call answers or rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { uiState } from '@/platform/runtime/ui'
import { MALFORMED_REPLY } from '@/services/request/types'
import { createRedeemer, type RedeemEffects } from './redeemFlow'

/**
 * By default both calls succeed with a code of type 1, the path that goes straight to use.
 * Overrides are spread last, so a case replaces just the calls it is about.
 */
function effects(overrides: Partial<RedeemEffects> = {}) {
  const fx = {
    lookUp: vi.fn(() => Promise.resolve({ code: 200, msg: '', data: { codeType: 1 as const, codeName: '龙蛋' } })),
    use: vi.fn(() => Promise.resolve({ code: 200, msg: '', data: null })),
    toast: vi.fn(),
    setInviter: vi.fn(),
    openInviter: vi.fn(),
    openConfirmation: vi.fn(),
    showCardPassword: vi.fn(),
    clearInput: vi.fn(),
    ...overrides,
  }
  return fx
}

/**
 * Stands in for the 100 ms pause before the inviter popup opens, so the tests need no timers.
 */
const noWait = () => Promise.resolve()

describe('redeeming a code', () => {
  it('holds its flag until the use has answered: taps meanwhile send nothing', async () => {
    // Receives the resolver once use is called; until then it is a no-op, so answering earlier
    // would leave the first apply pending forever.
    let answerUse: (v: { code: number; msg: string; data: null }) => void = () => undefined
    const fx = effects({ use: vi.fn(() => new Promise<{ code: number; msg: string; data: null }>((r) => (answerUse = r))) })
    const redeemer = createRedeemer(fx, noWait)
    const first = redeemer.apply('EGG1')
    // The look-up has to settle before use starts. Waiting here makes the second tap land during
    // the use, not during the look-up.
    await vi.waitFor(() => expect(fx.use).toHaveBeenCalled())
    // Returns at the busy check, which is why lookUp stays at one call.
    await redeemer.apply('EGG1')
    expect(fx.lookUp).toHaveBeenCalledTimes(1)
    expect(redeemer.isBusy()).toBe(true)
    answerUse({ code: 200, msg: '', data: null })
    await first
    expect(fx.use).toHaveBeenCalledTimes(1)
    expect(fx.toast).toHaveBeenCalledWith('兑换成功')
    expect(fx.showCardPassword).not.toHaveBeenCalled()
    expect(redeemer.isBusy()).toBe(false)
  })

  it.each([
    ['look-up', { lookUp: vi.fn(() => Promise.reject({ msg: '请求失败', status: 1 })) }],
    ['use', { use: vi.fn(() => Promise.reject({ msg: '请求失败', status: 1 })) }],
  ])('a rejected %s clears the flag and the mask and keeps the input', async (_name, overrides) => {
    const fx = effects(overrides)
    const redeemer = createRedeemer(fx, noWait)
    await redeemer.apply('EGG1')
    expect(uiState.loading).toBeNull()
    expect(redeemer.isBusy()).toBe(false)
    expect(fx.clearInput).not.toHaveBeenCalled()
    // A failed use passes 3000 as the duration, while a failed look-up passes no second argument;
    // the spread keeps the expected argument list exact for both.
    expect(fx.toast).toHaveBeenCalledWith('请求失败', ...(_name === 'use' ? [3000] : []))
  })

  it('a look-up whose answer does not fit tells one failure text, never its "success"', async () => {
    const fx = effects({ lookUp: vi.fn(() => Promise.reject(MALFORMED_REPLY)) })
    await createRedeemer(fx, noWait).apply('EGG1')
    expect(fx.toast).toHaveBeenCalledTimes(1)
    expect(fx.toast).toHaveBeenCalledWith('系统错误')
    expect(fx.use).not.toHaveBeenCalled()
    expect(fx.openConfirmation).not.toHaveBeenCalled()
  })

  it('a card password shows after success; a refusal shows its msg for 3 s', async () => {
    // The password popup needs both codeType 2 from the look-up and a string code in the use's
    // reply; the name shown is the one remembered from the look-up.
    const fx = effects({
      lookUp: vi.fn(() => Promise.resolve({ code: 200, msg: '', data: { codeType: 2 as const, codeName: '月卡' } })),
      use: vi.fn(() => Promise.resolve({ code: 200, msg: '', data: { code: 'KM88-4096' } })),
    })
    await createRedeemer(fx, noWait).apply('CARD1')
    expect(fx.clearInput).toHaveBeenCalled()
    expect(fx.showCardPassword).toHaveBeenCalledWith('月卡', 'KM88-4096')

    // A refusal resolves with code 400 instead of rejecting, yet it must also keep the typed code.
    const refused = effects({ use: vi.fn(() => Promise.resolve({ code: 400, msg: '兑换码已使用', data: null })) })
    await createRedeemer(refused, noWait).apply('EGG1')
    expect(refused.toast).toHaveBeenCalledWith('兑换码已使用', 3000)
    expect(refused.clearInput).not.toHaveBeenCalled()
  })

  it('a physical code goes to confirmation; an inviter code is used only after confirming', async () => {
    const physical = effects({
      lookUp: vi.fn(() => Promise.resolve({ code: 200, msg: '', data: { codeType: 3 as const, codeName: '抱枕' } })),
    })
    await createRedeemer(physical, noWait).apply('GIFT1')
    expect(physical.openConfirmation).toHaveBeenCalledWith('GIFT1')
    expect(physical.use).not.toHaveBeenCalled()

    const invited = effects({
      lookUp: vi.fn(() =>
        Promise.resolve({
          code: 200,
          msg: '',
          data: { codeType: 1 as const, codeName: '龙蛋', needInviteConfirm: 2, inviteCode: 'VEL2024' },
        }),
      ),
    })
    // One redeemer serves both steps, because the look-up's result is kept in its closure for the
    // later use.
    const redeemer = createRedeemer(invited, noWait)
    await redeemer.apply('BIND1')
    // Checks the last call because apply first clears the inviter with an empty string, then sets
    // the new one.
    expect(invited.setInviter).toHaveBeenLastCalledWith('VEL2024')
    expect(invited.openInviter).toHaveBeenCalled()
    expect(invited.use).not.toHaveBeenCalled()
    await redeemer.confirmInviter('BIND1')
    expect(invited.use).toHaveBeenCalledWith('BIND1')
  })
})
