// Redeeming a typed code: look it up, then go to the physical confirmation, ask for the inviter, or
// use it at once. One redemption at a time: a tap sends nothing from the look-up until the use has
// answered, and a rejected call ends the mask and the busy state like an answer does.
import type { ReplyEnvelope } from '@/services/request/types'
import { createAction, toldText } from '@/services/action'
import type { RedeemCode } from '@/api/types'

export interface RedeemEffects {
  lookUp(code: string): Promise<ReplyEnvelope<RedeemCode>>
  use(code: string): Promise<ReplyEnvelope<{ code?: string } | null>>
  toast(text: string, durationMs?: number): void
  /** the inviter popup's code; '' removes it */
  setInviter(inviteCode: string): void
  openInviter(): void
  openConfirmation(code: string): void
  showCardPassword(codeName: string, password: string): void
  clearInput(): void
}

/** a failed use stays on screen longer */
const USE_FAILURE_MS = 3000

export function createRedeemer(fx: RedeemEffects, wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))) {
  let found: Pick<RedeemCode, 'codeType' | 'codeName'> | null = null
  // the page's toasts are masked; they are shown here, after the page's own steps
  const lookingUp = createAction((code: string) => fx.lookUp(code), { mask: true, refused: 'none', failed: 'none' })
  const using = createAction((code: string) => fx.use(code), { mask: true, refused: 'none', failed: 'none' })
  const busy = () => lookingUp.busy.value || using.busy.value

  async function use(code: string): Promise<void> {
    const outcome = await using.run(code)
    switch (outcome.kind) {
      case 'busy':
        return
      case 'refused':
      case 'failed': {
        const text = toldText(outcome)
        if (text) fx.toast(text, USE_FAILURE_MS)
        return
      }
      case 'ok': {
        fx.clearInput()
        fx.toast('兑换成功')
        const password = outcome.reply.data?.code
        if (Number(found?.codeType) === 2 && typeof password === 'string') fx.showCardPassword(found?.codeName ?? '', password)
      }
    }
  }

  return {
    isBusy: busy,
    async apply(code: string): Promise<void> {
      if (!code || busy()) return
      const outcome = await lookingUp.run(code)
      if (outcome.kind === 'busy') return
      fx.setInviter('')
      if (outcome.kind !== 'ok') {
        const text = toldText(outcome)
        if (text) fx.toast(text)
        return
      }
      const data = outcome.reply.data
      found = { codeType: data.codeType, codeName: data.codeName }
      if (Number(data.codeType) === 3) return fx.openConfirmation(code)
      if (Number(data.needInviteConfirm) === 2) {
        fx.setInviter(data.inviteCode ?? '')
        await wait(100)
        return fx.openInviter()
      }
      await use(code)
    },
    /** "绑定" in the inviter popup */
    confirmInviter(code: string): Promise<void> {
      if (busy() || !code) return Promise.resolve()
      return use(code)
    },
  }
}
