// Redeeming a typed code: look it up, then go to the physical confirmation, ask for the inviter, or
// use it at once. One redemption at a time: the busy flag holds from the look-up until the use has
// answered, and a rejected call clears it and the mask like an answer does.
import type { ReplyEnvelope } from '@/services/request/types'
import { rejectionMessage } from '@/services/request/types'
import type { RedeemCode } from '@/api/types'

export interface RedeemEffects {
  lookUp(code: string): Promise<ReplyEnvelope<RedeemCode>>
  use(code: string): Promise<ReplyEnvelope<{ code?: string } | null>>
  mask(on: boolean): void
  toast(text: string, durationMs?: number): void
  /** the inviter popup's code; '' removes it */
  setInviter(inviteCode: string): void
  openInviter(): void
  openConfirmation(code: string): void
  showCardPassword(codeName: string, password: string): void
  clearInput(): void
}

export function createRedeemer(fx: RedeemEffects, wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))) {
  let busy = false
  let found: Pick<RedeemCode, 'codeType' | 'codeName'> | null = null

  const msgOf = (reply: ReplyEnvelope<unknown> | undefined) => (typeof reply?.msg === 'string' && reply.msg ? reply.msg : '系统错误')

  async function use(code: string): Promise<void> {
    busy = true
    fx.mask(true)
    let reply: ReplyEnvelope<{ code?: string } | null>
    try {
      reply = await fx.use(code)
    } catch (reason) {
      fx.mask(false)
      busy = false
      fx.toast(rejectionMessage(reason), 3000)
      return
    }
    fx.mask(false)
    busy = false
    if (reply?.code !== 200) return fx.toast(msgOf(reply), 3000)
    fx.clearInput()
    fx.toast('兑换成功')
    const password = reply.data?.code
    if (found?.codeType === 2 && typeof password === 'string') fx.showCardPassword(found.codeName, password)
  }

  return {
    isBusy: () => busy,
    async apply(code: string): Promise<void> {
      if (!code || busy) return
      busy = true
      fx.mask(true)
      let reply: ReplyEnvelope<RedeemCode>
      try {
        reply = await fx.lookUp(code)
      } catch (reason) {
        fx.mask(false)
        fx.setInviter('')
        busy = false
        fx.toast(rejectionMessage(reason))
        return
      }
      fx.mask(false)
      fx.setInviter('')
      if (reply?.code !== 200 || !reply.data) {
        busy = false
        return fx.toast(msgOf(reply))
      }
      found = { codeType: reply.data.codeType, codeName: reply.data.codeName }
      if (Number(reply.data.codeType) === 3) {
        busy = false
        return fx.openConfirmation(code)
      }
      if (Number(reply.data.needInviteConfirm) === 2) {
        busy = false
        fx.setInviter(String(reply.data.inviteCode ?? ''))
        await wait(100)
        return fx.openInviter()
      }
      await use(code)
    },
    /** "绑定" in the inviter popup */
    confirmInviter(code: string): Promise<void> {
      if (busy || !code) return Promise.resolve()
      return use(code)
    },
  }
}
