// The crystal wallet: income, spending and gift records, giving, and the crystal ranking.
import { request } from '@/services/request'
import { decoded, decodeValue, lenient, list, num, object, optional, text, type Decoder } from '@/services/request/decode'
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
  /** shown as it came */
  changeCount: number | string
  /** the holding after this change */
  balance: number
}

const label = optional(text, '')
const count = lenient(num, 0)
/** An amount kept as it came (numeric text stays text, so it shows and sums digit for digit). */
const amount: Decoder<number | string> = (value) =>
  typeof value === 'string' && decodeValue(value, num) !== undefined ? value : num(value)
const key: Decoder<number | string> = (value) => (typeof value === 'number' ? value : text(value))

const walletLog: Decoder<WalletLog> = object({ remark: label, createdAt: label, changeCount: amount, balance: count })

export function walletLogs(body: WalletLogQuery) {
  return decoded(request.post<unknown>('/server/game/wallet/logs', body, { noAuth: true }), list(walletLog))
}

export type GiveRecordQuery = PageQuery & { sourceType: number; moneyType: MoneyType }

/** One row of the gift records. */
export interface GiveRecord {
  otherSideAvatar: string
  /** the other side's nickname */
  subject: string
  /** 1 given away by this user; anything else received */
  incomeType: number
  changeCount: number | string
  /** the fee burned with it */
  serverFee: number | string
  balance: number
  /** the other side's seven-character ID */
  inviteCode: string
  createdAt: string
}

const gift: Decoder<GiveRecord> = object({
  otherSideAvatar: label,
  subject: label,
  incomeType: count,
  changeCount: amount,
  serverFee: optional(amount, 0),
  balance: count,
  inviteCode: label,
  createdAt: label,
})

export function giveRecord(body: GiveRecordQuery) {
  return decoded(request.post<unknown>('/server/game/wallet/giveRecord', body), list(gift))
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
  /** crystals held, as it came */
  stone: number | string
}

export interface StoneRank {
  avatar: string
  nickname: string
  /** 0: not ranked */
  rank: number
  rankList: StoneRankRow[]
}

const rankRow: Decoder<StoneRankRow> = object({ id: key, inviteCode: label, avatar: label, nickname: label, stone: optional(amount, 0) })
const rank: Decoder<StoneRank> = object({ avatar: label, nickname: label, rank: count, rankList: optional(list(rankRow), []) })

/** Needs the login token although its path is public. */
export function stoneRank(body: PageQuery) {
  return decoded(request.post<unknown>('/server/game/nl/wallet/stoneRank', body), rank)
}
