// The home page's content: banners and tiles, and the hot-goods list with paging.
import { reactive } from 'vue'
import type { GoodsListEntry, SwiperItem } from '@/api/home'
import { rejectionMessage } from '@/services/request/types'

export const GOODS_PAGE_SIZE = 16
/** The width the banner pictures are asked for (the carousel and the early fetch of the first one). */
export const BANNER_PICTURE_WIDTH = 900

export type { GoodsListEntry, SwiperItem }

export interface HomeContentSources {
  goodsList(body: { page: number; limit: number }): Promise<{ code: number; data: GoodsListEntry[]; total?: number }>
  findAllSwiper(): Promise<{ code: number; data: SwiperItem[] }>
  /** a list answer arrived (any code) */
  onAnswer(): void
  onMaintenance(): void
  onBannersOk(items: SwiperItem[]): void
  /** a list request got no answer */
  onFailure(message: string): void
  stopRefresh(): void
}

export function createHomeContent(sources: HomeContentSources) {
  const state = reactive({
    goods: [] as GoodsListEntry[],
    page: 1,
    total: 0,
    appending: false,
    banners: [] as SwiperItem[],
    tiles: [] as SwiperItem[],
    /** a goods request is on its way: reaching the bottom asks nothing meanwhile */
    goodsLoading: false,
    /** every goods entry of the list is drawn (the first screen comes first): only then the bottom counts */
    allGoodsDrawn: false,
  })

  /** bumped by every request; an answer of an older one is dropped (a pull-down overtook a next page) */
  let goodsRequest = 0

  /** A next page that did not arrive is asked for again at the next reach-bottom, not skipped. */
  function forgetNextPage() {
    if (!state.appending) return
    state.appending = false
    state.page = Math.max(1, state.page - 1)
  }

  async function loadHomeGoods() {
    const mine = ++goodsRequest
    state.goodsLoading = true
    let answer
    try {
      answer = await sources.goodsList({ page: state.page, limit: GOODS_PAGE_SIZE })
    } catch (reason) {
      if (mine !== goodsRequest) return
      state.goodsLoading = false
      forgetNextPage()
      sources.stopRefresh()
      sources.onFailure(rejectionMessage(reason))
      return
    }
    if (mine !== goodsRequest) return
    state.goodsLoading = false
    sources.onAnswer()
    sources.stopRefresh()
    if (answer.code !== 200) {
      forgetNextPage()
      return
    }
    const rows = Array.isArray(answer.data) ? answer.data.filter((e) => e && e.good) : []
    state.goods = state.appending ? [...state.goods, ...rows] : rows
    state.total = Number(answer.total ?? state.goods.length) || 0
    state.appending = false
  }

  /** The first page again (a show with an empty list, a pull-down, a retry): it replaces the list. */
  function reloadGoods() {
    state.page = 1
    state.appending = false
    return loadHomeGoods()
  }

  async function loadHomeBanners() {
    let answer
    try {
      answer = await sources.findAllSwiper()
    } catch (reason) {
      sources.onFailure(rejectionMessage(reason))
      return
    }
    sources.onAnswer()
    if (answer.code === 401) {
      sources.onMaintenance()
      return
    }
    if (answer.code !== 200) return
    const items = Array.isArray(answer.data) ? answer.data.filter((i) => i && typeof i === 'object') : []
    state.banners = items.filter((i) => i.position === 'swiper')
    state.tiles = items.filter((i) => i.position === 'grid')
    sources.onBannersOk(items)
  }

  /** Reaching the bottom. */
  function loadMore() {
    // a short page while the first screen is drawn first, or a page on its way, is no bottom yet
    if (!state.allGoodsDrawn || state.goodsLoading) return
    if (state.goods.length >= state.total) return
    state.appending = true
    state.page++
    void loadHomeGoods()
  }

  /** The content has drawn every entry of the list. */
  function markAllGoodsDrawn() {
    state.allGoodsDrawn = true
  }

  return { state, loadHomeGoods, reloadGoods, loadHomeBanners, loadMore, markAllGoodsDrawn }
}
