// The rare-beasts tab's data: the goods detail its content waits for, whether the game entries may
// show, and the entries with their jade fields.
import { reactive } from 'vue'
import { findConfigValues } from '@/api/configValues'
import { findGameRoutesV2, type GameRoute } from '@/api/game'
import { goodsDetails } from '@/api/goods'
import type { GoodsDetail } from '@/api/types'
import { compareVersion } from '@/utils/compareVersion'
import { failureText } from '@/services/request/types'

const SETTINGS = ['bottomDefaultGid', 'quickBuyCover', 'h5Version', 'huaweiShowShys'] as const
const JADE_URLS = ['jingyuGameUrl'] as const

export interface RareAnimalsEnv {
  channel: string
  appVersion: string
  loggedIn: boolean
  stopPullDown(): void
  toast(title: string): void
}

export const rareAnimalsApi = { findConfigValues, goodsDetails, findGameRoutesV2 }

/** label → jade-field URL; a value that is not a JSON object gives none. */
export function parseJadeUrls(text: string): Record<string, string> {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return {}
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
  return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
}

export function createRareAnimals(env: RareAnimalsEnv, api = rareAnimalsApi) {
  const huawei = env.channel === 'huawei'
  const state = reactive({
    goodsDetail: null as GoodsDetail | null,
    gid: null as number | null,
    gameRoutes: [] as GameRoute[],
    showGames: !huawei,
    loggedOutAtCreation: !env.loggedIn,
    /**
     * Why the content has not come, once a settings or goods load failed ('' when nothing can be
     * told); null while none has. The page then shows it with the footer instead of a skeleton
     * that never ends; the next show or pull-down asks again.
     */
    failure: null as string | null,
  })

  function failed(text: string | null): void {
    if (state.goodsDetail) return // the detail shown stays
    state.failure = text ?? ''
    if (text) env.toast(text)
  }

  async function loadGoods(gid: number): Promise<void> {
    try {
      const reply = await api.goodsDetails({ gid })
      if (reply?.code === 200 && reply.data) {
        state.goodsDetail = reply.data
        state.failure = null
      } else failed(reply?.code === 200 || !reply?.msg ? '系统错误' : reply.msg)
    } catch (reason) {
      failed(failureText(reason))
    }
  }

  async function loadSettings(): Promise<void> {
    let settings: Awaited<ReturnType<typeof findConfigValues<typeof SETTINGS>>>
    try {
      settings = await api.findConfigValues(SETTINGS)
    } catch (reason) {
      env.stopPullDown()
      failed(failureText(reason))
      return
    }
    env.stopPullDown()
    // no rows, or no goods named: nothing to wait for
    if (!settings.ok || settings.values[0] === '') return failed(settings.ok || !settings.msg ? '系统错误' : settings.msg)
    const [gid, , , huaweiVersion] = settings.values
    state.gid = Number(gid)
    void loadGoods(state.gid)
    if (huawei && (huaweiVersion === '' || compareVersion(env.appVersion, huaweiVersion))) state.showGames = true
  }

  async function loadGames(): Promise<void> {
    try {
      const reply = await api.findGameRoutesV2()
      state.gameRoutes = Array.isArray(reply?.data) ? reply.data.map((r) => ({ ...r })) : []
    } catch {
      return // the list stays; the jade fields are not asked for
    }
    try {
      const jade = await api.findConfigValues(JADE_URLS)
      if (!jade.ok) return
      const urls = parseJadeUrls(jade.values[0])
      state.gameRoutes = state.gameRoutes.map((r) => (Object.hasOwn(urls, r.label) ? { ...r, jy_url: urls[r.label] } : r))
    } catch {
      // the jade buttons stay hidden
    }
  }

  return {
    state,
    loadSettings,
    show(): void {
      if (state.gid !== null) void loadGoods(state.gid)
      else void loadSettings()
      void loadGames()
    },
    showsTaskIcon: () => state.showGames && state.gameRoutes.length > 0 && !state.loggedOutAtCreation,
  }
}
