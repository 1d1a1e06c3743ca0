// The weekly ranking's logic (crystals or jade, this week or last) and the rules page's loading.
import { reactive } from 'vue'
import type { BattleRoyalRank, GameSchedule, RankCurrency, RankEntry, RankType } from '@/api/battleRoyale'
import type { ReplyEnvelope } from '@/services/request/types'
import { toldText } from '@/services/action'
import { withoutQuotedImageHeight } from '@/utils/richText'

const GAMES = '/static/images/games/'

export function rankCurrencyOf(type: string | undefined): RankCurrency {
  return type === 'jy' ? 'jy' : 'sj'
}

export function currencyPicture(currency: RankCurrency): string {
  return currency === 'jy' ? '/static/images/plantMap/jy_2.png' : GAMES + 'kuangshi.png'
}

export const RANK_PICTURES = {
  background: GAMES + 'ranking_bg.png',
  base: { 1: GAMES + 'ranking_base1.png', 2: GAMES + 'ranking_base2.png' },
  week: { 1: GAMES + 'week1.png', 2: GAMES + 'week2.png' },
  medals: [GAMES + 'ranking_list1.png', GAMES + 'ranking_list2.png', GAMES + 'ranking_list3.png'],
  tips: GAMES + 'tips.png',
  labels: [
    { text: '上周榜第一名', picture: GAMES + 'long_rank1.png' },
    { text: '上周榜2-5名', picture: GAMES + 'long_rank2.png' },
    { text: '上周6-10名', picture: GAMES + 'long_rank3.png' },
  ],
} as const

export interface OwnRank {
  avatar: string
  nickname: string
  myRank: number
  stoneCount: number
}

export const ownRankText = (own: OwnRank): string => (own.myRank ? `第 ${own.myRank} 名` : '暂未上榜')

export const shownCount = (value: unknown): number => Number(value) || 0

type Reply<T> = Promise<ReplyEnvelope<T>>

export function createBattleRanking(
  api: { findBattleRoyalRank(body: { rankType: RankType; fgt: RankCurrency }): Reply<BattleRoyalRank> },
  env: { told(reason: unknown): void },
) {
  const state = reactive({
    currency: 'sj' as RankCurrency,
    rankType: 1 as RankType,
    list: [] as RankEntry[],
    own: null as OwnRank | null,
  })
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    state.list = []
    state.own = null
    try {
      const reply = await api.findBattleRoyalRank({ rankType: state.rankType, fgt: state.currency })
      // a tab tapped since then has its own answer coming
      if (mine !== asked || reply?.code !== 200) return
      const data = reply.data
      state.list = data.rank
      state.own = { avatar: data.avatar, nickname: data.nickname, myRank: data.myRank, stoneCount: data.myStoneCount }
    } catch (reason) {
      // a refusal shows nothing; a request without a usable answer tells its text beside the empty list
      if (mine === asked) env.told(reason)
    }
  }

  function setRankType(rankType: RankType): Promise<void> {
    state.rankType = rankType
    return load()
  }

  return { state, load, setRankType }
}

export interface RulesEnv {
  hideLoading(): void
  toast(message: string): void
}

/** The rules HTML of the game's schedule, without image heights; null when there is none to show. */
export async function loadRules(api: { scheduleFind(body: { gameSign: 'battleRoyal' }): Reply<GameSchedule> }, env: RulesEnv) {
  try {
    const reply = await api.scheduleFind({ gameSign: 'battleRoyal' })
    env.hideLoading()
    if (reply?.code !== 200) {
      env.toast(reply?.msg || '系统错误')
      return null
    }
    const desc = reply.data.config.gameDesc
    return withoutQuotedImageHeight(desc)
  } catch (reason) {
    // no answer, or one without the rules: the failure told once; the close picture still leaves
    env.hideLoading()
    const text = toldText({ kind: 'failed', reason })
    if (text) env.toast(text)
    return null
  }
}
