import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/runtime/storage'
import { hideLoading, hideToast, uiState } from '@/platform/runtime/ui'
import { shareTitle } from './shareCard'
import shares from './shares.vue'
import { nth } from '@/test/nth'

const platform = vi.hoisted(() => ({
  copyWithReadBack: vi.fn<(text: string) => Promise<boolean>>(),
  shareToWeChat: vi.fn<(options: Record<string, unknown>) => Promise<void>>(),
  saveImageToPhotosAlbum: vi.fn<(path: string) => Promise<void>>(),
  findConfigs: vi.fn(),
  drawGoodsPoster: vi.fn(),
}))
vi.mock('@/platform/adapters/clipboard', () => ({ copyWithReadBack: platform.copyWithReadBack }))
vi.mock('@/platform/adapters/wechat', () => ({ shareToWeChat: platform.shareToWeChat }))
vi.mock('@/platform/adapters/album', () => ({ saveImageToPhotosAlbum: platform.saveImageToPhotosAlbum }))
vi.mock('@/api/settings', () => ({ findConfigs: platform.findConfigs }))
vi.mock('./goodsPoster', async (original) => ({
  ...(await original<typeof import('./goodsPoster')>()),
  drawGoodsPoster: platform.drawGoodsPoster,
}))

const GOODS_LINK = 'http://app.example/pages/goodsDetail/goodsDetail?gid=12'
const GOODS = { cover: 'http://img.example/g.png', subject: '青龙幼崽收藏卡', price: 5 }
const USER = { nickname: '星球旅人', inviteCode: 'VEL0001', avatar: 'http://img.example/a.png' }

beforeEach(() => {
  hideToast()
  hideLoading()
  setStorageSync('UserInfo', USER)
  platform.findConfigs
    .mockReset()
    .mockResolvedValue({ code: 200, msg: '', data: [{ configName: 'platformLogo', configValue: 'http://img.example/logo.png' }] })
  platform.copyWithReadBack.mockReset().mockResolvedValue(true)
  platform.shareToWeChat.mockReset().mockRejectedValue({ errMsg: 'share:fail' })
  platform.saveImageToPhotosAlbum.mockReset().mockResolvedValue()
  platform.drawGoodsPoster.mockReset()
})

afterEach(() => vi.useRealTimers())

function sheet(props: Record<string, unknown> = {}) {
  return mount(shares, { props: { isPopupShow: true, val: GOODS_LINK, goodsInfo: GOODS, ...props }, attachTo: document.body })
}

const action = (w: ReturnType<typeof sheet>, label: string) =>
  w
    .findAll('.shares__action')
    .find((b) => b.text() === label)!
    .trigger('click')

describe('WeChat card title', () => {
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八...邀请你组队探索Velmora星球'],
    ['一二三四五六七八', '一二三四五六七八邀请你组队探索Velmora星球'],
    ['', '邀请你组队探索Velmora星球'],
    [undefined, '邀请你组队探索Velmora星球'],
  ])('nickname %s', (nickname, title) => {
    expect(shareTitle(nickname)).toBe(title)
  })
})

describe('actions', () => {
  it.each([
    ['the read-back matches', true, '已复制链接'],
    ['the read-back differs', false, null],
  ])('复制链接 when %s: copies the link with the invite code and closes', async (_name, matched, toast) => {
    platform.copyWithReadBack.mockResolvedValue(matched)
    const w = sheet()
    await action(w, '复制链接')
    await flushPromises()
    expect(platform.copyWithReadBack).toHaveBeenCalledWith(GOODS_LINK + '&inviteCode=VEL0001')
    expect(uiState.toast?.title ?? null).toBe(toast)
    expect(w.emitted('upisPopupShow')).toHaveLength(1)
  })

  it('复制链接 refused by the clipboard: asks to try again and stays open', async () => {
    platform.copyWithReadBack.mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    const w = sheet()
    await action(w, '复制链接')
    await flushPromises()
    expect(uiState.toast?.title).toBe('复制失败,请重新尝试!')
    expect(w.emitted('upisPopupShow')).toBeUndefined()
  })

  it('the link follows a new goods link', async () => {
    const w = sheet({ val: '' })
    await w.setProps({ val: GOODS_LINK + '3' })
    await action(w, '复制链接')
    expect(platform.copyWithReadBack).toHaveBeenCalledWith(GOODS_LINK + '3&inviteCode=VEL0001')
  })

  it.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('%s shares the invitation card; a failed share toasts and the sheet stays', async (label, scene) => {
    const w = sheet()
    await action(w, label)
    await flushPromises()
    expect(platform.shareToWeChat).toHaveBeenCalledWith(
      expect.objectContaining({
        scene,
        type: 0,
        title: '星球旅人邀请你组队探索Velmora星球',
        summary: '打造数字时代潮玩收藏、潮玩游戏、潮玩社交',
        href: expect.stringMatching(/\/pages\/download\/index\?inviteCode=VEL0001$/),
        imageUrl: expect.stringMatching(/^https?:\/\/.*invite-card/),
      }),
    )
    expect(uiState.toast?.title).toBe('分享失败')
    expect(w.emitted('upisPopupShow')).toBeUndefined()
  })

  it('保存海报 before the poster exists fails and closes at once', async () => {
    platform.saveImageToPhotosAlbum.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail file not found' })
    const w = sheet()
    await action(w, '保存海报')
    expect(w.emitted('upisPopupShow')).toHaveLength(1)
    await flushPromises()
    expect(platform.saveImageToPhotosAlbum).toHaveBeenCalledWith('')
    expect(uiState.toast?.title).toBe('保存失败')
  })
})

describe('poster', () => {
  it('is drawn once, 1000 ms after opening, and shown again 400 ms after a later opening', async () => {
    vi.useFakeTimers()
    const w = sheet()
    await flushPromises()
    expect(uiState.loading).toEqual({ title: '海报生成中', mask: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(platform.drawGoodsPoster).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // the QR code is made for real; on a busy machine it can come a moment after the timer
    await vi.waitFor(() => expect(platform.drawGoodsPoster).toHaveBeenCalledTimes(1), { timeout: 10_000 })
    const [canvas, goods, logo, qr, user, width, height, done] = nth(platform.drawGoodsPoster.mock.calls, 0)
    expect(canvas).toBeInstanceOf(HTMLCanvasElement)
    expect((canvas as HTMLCanvasElement).id).toBe('myCanvas')
    expect([goods, logo, user, width, height]).toEqual([GOODS, 'http://img.example/logo.png', expect.objectContaining(USER), 622, 1116])
    expect(qr).toMatch(/^data:image\/svg\+xml;base64,/)
    ;(done as (path: string) => void)('data:image/png;base64,AAAA')
    await flushPromises()
    expect(w.find('.shares__poster').attributes('src')).toBe('data:image/png;base64,AAAA')

    await w.find('.shares').trigger('click')
    await w.setProps({ isPopupShow: false })
    expect(w.find('.shares__poster').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    await w.setProps({ isPopupShow: true })
    await vi.advanceTimersByTimeAsync(399)
    expect(w.find('.shares__poster').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.shares__poster').exists()).toBe(true)
    expect(platform.drawGoodsPoster).toHaveBeenCalledTimes(1)
  })

  it('a failed logo request draws the poster without a logo', async () => {
    vi.useFakeTimers()
    platform.findConfigs.mockRejectedValue({ msg: '请求失败' })
    sheet()
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.drawGoodsPoster.mock.calls[0]?.[2]).toBe('')
  })

  it('closing before the drawing starts draws nothing and lifts the mask 600 ms later', async () => {
    vi.useFakeTimers()
    const w = sheet()
    await flushPromises()
    await w.find('.shares').trigger('click')
    expect(w.emitted('upisPopupShow')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(uiState.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.drawGoodsPoster).not.toHaveBeenCalled()
  })
})
