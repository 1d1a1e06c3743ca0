// The crystal wallet: income, spending and gift records, giving, and the crystal ranking.
import { request } from '@/services/request'
import type { PageQuery, RiskFields } from './types'

/** "" names crystals, "lanjing" jade. */
export type MoneyType = '' | 'lanjing'

export type WalletLogQuery = PageQuery & {
  /** 1 income, 2 spending */
  incomeType: 1 | 2
  /** whole Unix seconds */
  date: number
  sourceType: number
  moneyType: MoneyType
}

/** One row of the income and spending records. */
export interface WalletLog {
  remark: string
  createdAt: string
  changeCount: number
  /** the holding after this change */
  balance: number
}

export function walletLogs(body: WalletLogQuery) {
  return request.post<WalletLog[]>('/server/game/wallet/logs', body, { noAuth: true })
}

export type GiveRecordQuery = PageQuery & { sourceType: number; moneyType: MoneyType }

/** One row of the gift records. */
export interface GiveRecord {
  otherSideAvatar: string
  /** the other side's nickname */
  subject: string
  /** 1 given away by this user; anything else received */
  incomeType: number
  changeCount: number
  /** the fee burned with it */
  serverFee: number
  balance: number
  /** the other side's seven-character ID */
  inviteCode: string
  createdAt: string
}

export function giveRecord(body: GiveRecordQuery) {
  return request.post<GiveRecord[]>('/server/game/wallet/giveRecord', body)
}

/** A gift; the risk token's fields go along only when there is a token. */
export type GiftBody = {
  securityCode: string
  inviteCode: string
  count: number
  validate: string
} & RiskFields

export function walletGive(body: GiftBody) {
  return request.post<unknown>('/server/game/wallet/give', body)
}

export function giveLanjing(body: GiftBody) {
  return request.post<unknown>('/server/game/wallet/giveLanjing', body)
}

export interface StoneRankRow {
  id: number | string
  inviteCode: string
  avatar: string
  nickname: string
  stone: number
}

export interface StoneRank {
  avatar?: string
  nickname?: string
  /** empty or 0: not ranked */
  rank?: number | string | null
  rankList?: StoneRankRow[]
}

/** Needs the login token although its path is public. */
export function stoneRank(body: PageQuery) {
  return request.post<StoneRank>('/server/game/nl/wallet/stoneRank', body)
}
