// Goods of the mall.
import { request } from '@/utils/request'
import type { Goods, GoodsDetail } from './types'

export function goodsDetails(body: { gid: number }) {
  return request.post<GoodsDetail>('/server/store/nl/goods/details', body, { noAuth: true })
}

/** The goods as they were when bought; sent without the login check. */
export function goodsSnapshot(body: { sid: number }) {
  return request.post<GoodsDetail>('/server/store/goods/snapshot', body, { noAuth: true })
}

/** The goods as shop managers buy them: good.agentPrice is their unit price. */
export function findAgentGood(body: { gid: number }) {
  return request.post<{ good: Goods }>('/server/store/goods/findAgentGood', body)
}

/** A shop manager's pending request to bind the user as a lower shop manager. */
export interface AgentBindNotice {
  /** 2 second level; anything else third level */
  level?: number | string
  /** the binding shop manager's avatar (the field is spelled so) */
  avator?: string
  agentNickname?: string
  /** the binding shop manager's user ID */
  inviteCode?: string
}

/** The pending binding; data is empty when none waits. */
export function selectUidNotConfirmAgent() {
  return request.post<AgentBindNotice | null | ''>('/server/store/goods/selectUidNotConfirmAgent', {})
}

/** confirmType 1 accepts the binding, 2 refuses it. */
export function updateUidAgentIsConfirm(body: { confirmType: 1 | 2 }) {
  return request.post<unknown>('/server/store/goods/updateUidAgentIsConfirm', body)
}

/** One entry of the hot-goods list. */
export interface GoodsListEntry {
  good: Goods
}

/** A page of the mall's goods; total counts all entries. */
export function goodsList(body: { page: number; limit: number }) {
  return request.post<GoodsListEntry[]>('/server/store/nl/goods/list', body, { noAuth: true })
}

/** data is true when the user is a shop manager. */
export function checkUidIsAgent() {
  return request.post<boolean>('/server/store/goods/checkUidIsAgent', {})
}
