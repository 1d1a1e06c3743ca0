// The give page's rules: the terms it loads step by step, fee and total, the checks of "赠送", the
// gift body, and the recipient look-up that repeats itself once after a stale failure.
import type { InviterProfile, UserCount, UserLevel } from '@/api/types'
import type { GiftBody } from '@/api/wallet'
import type { ConfigValues } from '@/api/configValues'
import type { RiskTokenAnswer } from '@/store/risk'
import type { ReplyEnvelope } from '@/services/request/types'
import type { MergeData } from '@/api/map'
import type { WalletMoney } from './walletFormats'

export const GIVE_SETTING_KEYS = [
  'gameStoneGiveServerFee',
  'gameStoneGiveState',
  'giveStoneProtocol',
  'gameLanjingGiveServerFee',
  'giveLanjingGiveState',
  'giveLanjingDesc',
  'FirstgiveLanjingGiveState',
  'NotFirstgiveLanjingGiveState',
  'giveNeedMergeTimes',
] as const

export interface GiveTerms {
  title: string
  feePercent: number
  /** a named level sets the fee, even a fee of 0 */
  levelName: string
  cap: number
  agreement: string
  counters: UserCount | null
  /** jade: forges done */
  mergeTimes: number
  firstMin: string
  laterMin: string
  forgesNeeded: number
}

export const START_TERMS: GiveTerms = Object.freeze({
  title: '',
  feePercent: 0,
  levelName: '',
  cap: 0,
  agreement: '',
  counters: null,
  mergeTimes: 0,
  firstMin: '1',
  laterMin: '1',
  forgesNeeded: 0,
})

export interface GiveLoadApi {
  findUserSyMergeData(): Promise<ReplyEnvelope<MergeData>>
  userCount(): Promise<ReplyEnvelope<UserCount>>
  findUserLevel(): Promise<ReplyEnvelope<UserLevel>>
  findConfigValues(keys: typeof GIVE_SETTING_KEYS): Promise<ConfigValues<typeof GIVE_SETTING_KEYS>>
}

const objectOf = <T>(data: unknown): T | null => (data && typeof data === 'object' ? (data as T) : null)
const numberOf = (value: unknown) => Number(value) || 0

/**
 * The highest whole amount whose fee the holding still covers. Worked out on per-cent figures, so
 * 110 at 10 % gives 100 and not 99 (110 / 1.1 is 99.99999999999999 in doubles).
 */
export function giveCap(holding: number, feePercent: number): number {
  return Math.max(0, Math.floor((holding * 100) / (100 + feePercent) + 1e-9))
}

/**
 * The settings' texts, or null for an answer without rows: another code, no list, or a list that
 * brought no text at all. Then fee, cap, title and texts keep their starting values, so a page
 * without its settings never offers the whole holding at a fee of 0.
 */
export function settingTexts(result: ConfigValues<typeof GIVE_SETTING_KEYS>): readonly string[] | null {
  if (!result.ok) return null
  const values: unknown = result.values
  if (!Array.isArray(values) || !values.some((v) => typeof v === 'string' && v !== '')) return null
  return values.map((v) => (typeof v === 'string' ? v : ''))
}

/**
 * Loads the terms one step after another; each step's result is handed on at once. A step that gets
 * no answer ends the load, so the later values keep their starting values.
 */
export async function loadGiveTerms(api: GiveLoadApi, money: WalletMoney, apply: (patch: Partial<GiveTerms>) => void): Promise<void> {
  const terms: GiveTerms = { ...START_TERMS }
  const set = (patch: Partial<GiveTerms>) => {
    Object.assign(terms, patch)
    apply(patch)
  }
  try {
    if (money === 2) {
      const merge = await api.findUserSyMergeData()
      const data = merge?.code === 200 ? objectOf<MergeData>(merge.data) : null
      if (data) set({ mergeTimes: numberOf(data.times) })
    }
    const counters = await api.userCount()
    set({ counters: objectOf<UserCount>(counters?.data) })
    const level = await api.findUserLevel()
    if (level?.code === 200) {
      const data = objectOf<UserLevel>(level.data)
      const config = data?.config
      set({
        levelName: String(data?.name ?? ''),
        feePercent: numberOf(money === 2 ? config?.transferFeeBlueStone : config?.transferFeeStone),
      })
    }
    const v = settingTexts(await api.findConfigValues(GIVE_SETTING_KEYS))
    if (!v) return
    const feePercent = terms.levelName ? terms.feePercent : numberOf(money === 2 ? v[3] : v[0])
    const holding = numberOf(money === 2 ? terms.counters?.userLianjingCount : terms.counters?.userStoneCount)
    const common = { feePercent, cap: giveCap(holding, feePercent) }
    if (money === 2) {
      set({ ...common, title: '晶玉赠送', agreement: v[5], firstMin: v[6], laterMin: v[7], forgesNeeded: numberOf(v[8]) })
    } else {
      set({ ...common, title: '水晶赠送', agreement: v[2] })
    }
  } catch {
    // no answer: the load ends here
  }
}

/** fee percent × amount / 100 when both are set; shown as the double it is. */
export function giveFee(feePercent: number, amount: number): number {
  return feePercent && amount ? (feePercent * amount) / 100 : 0
}

export type GiveCheck = { kind: 'toast'; text: string } | { kind: 'setPassword' } | { kind: 'agreement' } | { kind: 'confirm' }

/** The checks of "赠送", in order; the first that fails decides. */
export function giveCheck(state: { hasRecipient: boolean; amount: number; hasPassword: boolean; agreed: boolean }): GiveCheck {
  if (!state.hasRecipient) return { kind: 'toast', text: '请输入有效的接收人ID' }
  if (!state.amount) return { kind: 'toast', text: '请输入赠送数量' }
  if (!state.hasPassword) return { kind: 'setPassword' }
  if (!state.agreed) return { kind: 'agreement' }
  return { kind: 'confirm' }
}

/** The gift request's body; the risk token's fields only when there is a token. */
export function giftBody(
  fields: { securityCode: string; inviteCode: string; count: number; validate: string },
  token: RiskTokenAnswer,
): GiftBody {
  return token ? { ...fields, system: token.system, riskToken: token.riskToken } : { ...fields }
}

export const RECIPIENT_MISSING = '该用户不存在'
const REQUERY_TICK_MS = 50
const REQUERY_AT_COUNT = 3

export interface RecipientLookupDeps {
  find(inviteCode: string): Promise<ReplyEnvelope<InviterProfile>>
  /** the ID field's text now */
  fieldText(): string
  setRecipient(profile: InviterProfile | null): void
  setError(text: string): void
}

/** The look-up of the ID field. A found profile is shown only while the field still holds its ID. */
export function createRecipientLookup(deps: RecipientLookupDeps) {
  let timer: ReturnType<typeof setInterval> | undefined
  let ticks = 0

  function stopTimer(): void {
    clearInterval(timer)
    timer = undefined
  }

  async function lookUp(text: string): Promise<void> {
    deps.setError('')
    // the one shown must belong to the ID in the field, also while its look-up is out
    deps.setRecipient(null)
    if (!text) return
    let reply: ReplyEnvelope<InviterProfile> | null = null
    try {
      reply = await deps.find(text)
    } catch {
      reply = null
    }
    const found = reply?.code === 200 ? objectOf<InviterProfile>(reply.data) : null
    if (found) {
      if (deps.fieldText() === text) deps.setRecipient(found)
      return
    }
    deps.setRecipient(null)
    deps.setError(RECIPIENT_MISSING)
    if (deps.fieldText() === text) return
    // the field moved on while this was out: look its text up again 200 ms later
    stopTimer()
    ticks = 0
    timer = setInterval(() => {
      if (ticks === REQUERY_AT_COUNT) {
        stopTimer()
        void lookUp(deps.fieldText())
      } else ticks++
    }, REQUERY_TICK_MS)
  }

  return {
    lookUp,
    /** Leaving the field with anything but seven characters drops the recipient; the error stays. */
    blur(text: string): void {
      if (text.length !== 7) deps.setRecipient(null)
    },
    dispose: stopTimer,
  }
}
