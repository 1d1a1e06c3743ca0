import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { hideLoading, hideToast, showLoading, uiState } from '@/platform/runtime/ui'
import xinnianShare from './xinnianShare.vue'

const fakes = vi.hoisted(() => ({
  xinnianSharePoster: vi.fn(),
  uploadImage: vi.fn<(file: File, callback: (result: { url: string }) => void) => Promise<void>>(),
  copyWithReadBack: vi.fn<(text: string) => Promise<boolean>>(),
  postToHost: vi.fn(),
  postToNativeShell: vi.fn(),
}))
vi.mock('./xinnianShare', () => ({ xinnianSharePoster: fakes.xinnianSharePoster }))
vi.mock('@/services/uploadImage', () => ({ uploadImage: fakes.uploadImage }))
vi.mock('@/platform/adapters/clipboard', () => ({ copyWithReadBack: fakes.copyWithReadBack }))
vi.mock('@/platform/host/webViewBridge', () => ({ postToHost: fakes.postToHost }))
vi.mock('@/platform/host/nativeShell', async (original) => ({
  ...(await original<typeof import('@/platform/host/nativeShell')>()),
  postToNativeShell: fakes.postToNativeShell,
}))
vi.mock('@/components/share/qrCode', () => ({ qrDataUrl: async (text: string) => 'data:qr,' + text }))

const LINK = 'https://site.example/pages/CPL/CPLActivity?channelid=3'
const POSTER = 'data:image/png;base64,UE5H'
const UPLOADED = 'https://img.example/uploads/p.png'
const CARD = { title: '一起过新年', summary: '领龙蛋', imageUrl: 'https://img.example/card.png' }
const USER = { avatar: 'https://img.example/a.png' }

beforeEach(() => {
  hideToast()
  hideLoading()
  fakes.xinnianSharePoster.mockReset()
  fakes.uploadImage.mockReset().mockImplementation(async (_file, callback) => callback({ url: UPLOADED }))
  fakes.copyWithReadBack.mockReset().mockResolvedValue(true)
  fakes.postToHost.mockReset()
  fakes.postToNativeShell.mockReset()
})

afterEach(() => vi.useRealTimers())

function popup(props: Record<string, unknown> = {}) {
  // the page closes the popup when asked, as the campaign page does
  const close = () => void w.setProps({ isPopupShow: false })
  const w = mount(xinnianShare, {
    props: {
      isPopupShow: true,
      val: LINK,
      channelname: '龙腾渠道',
      platform: 'android',
      appshareInfo: CARD,
      userInfoShare: USER,
      onUpisPopupShow: close,
      ...props,
    },
    attachTo: document.body,
  })
  return w
}

const tap = (w: ReturnType<typeof popup>, label: string) =>
  w
    .findAll('.share-action-bar__action')
    .find((b) => b.text() === label)!
    .trigger('click')
const labels = (w: ReturnType<typeof popup>) => w.findAll('.share-action-bar__action').map((b) => b.text())
const shellMessages = () => fakes.postToNativeShell.mock.calls.map(([text]) => JSON.parse(text as string) as unknown)

/** Opens in poster mode and lets the drawing end with POSTER. */
async function withPoster(props: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const w = popup(props)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(399)
  const done = fakes.xinnianSharePoster.mock.calls[0]?.[7] as (picture: string) => void
  done(POSTER)
  await flushPromises()
  return w
}

describe('New-Year poster', () => {
  it('drawn 399 ms after the QR code, uploaded and shown; a later opening shows it after 400 ms without drawing or uploading again', async () => {
    vi.useFakeTimers()
    const w = popup()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(398)
    expect(fakes.xinnianSharePoster).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const [canvas, background, line, qr, user, width, height, done] = fakes.xinnianSharePoster.mock.calls[0]!
    expect((canvas as HTMLCanvasElement).id).toBe('myCanvas')
    expect(background).toMatch(/^https?:\/\/.*xinnian-bg.*\.svg/)
    expect([line, qr, user, width, height]).toEqual(['龙腾渠道', 'data:qr,' + LINK, USER, 750, 1390])
    ;(done as (picture: string) => void)(POSTER)
    await flushPromises()
    expect(w.find('.xinnian-share__poster').attributes('src')).toBe(POSTER)
    const [file] = fakes.uploadImage.mock.calls[0]!
    expect(file.name).toMatch(/^temp\d+\.png$/)
    expect((file as File & { path?: string }).path).toMatch(/^blob:/)

    showLoading({ title: '海报生成中', mask: true })
    await w.find('.xinnian-share__content').trigger('click')
    expect(w.find('.xinnian-share__poster').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(599)
    expect(uiState.loading).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(uiState.loading).toBeNull()

    await w.setProps({ isPopupShow: true })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(399)
    expect(w.find('.xinnian-share__poster').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.xinnian-share__poster').exists()).toBe(true)
    expect(fakes.xinnianSharePoster).toHaveBeenCalledTimes(1)
    expect(fakes.uploadImage).toHaveBeenCalledTimes(1)
  })

  it('closed by the page before the drawing starts: nothing is drawn, the indicator goes 600 ms later', async () => {
    vi.useFakeTimers()
    const w = popup()
    await flushPromises()
    showLoading({ title: '海报生成中', mask: true })
    await w.setProps({ isPopupShow: false })
    await vi.advanceTimersByTimeAsync(600)
    expect(uiState.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.xinnianSharePoster).not.toHaveBeenCalled()
  })

  it('without poster mode an opening makes the QR code and draws nothing', async () => {
    vi.useFakeTimers()
    const w = popup({ noPoster: true })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.xinnianSharePoster).not.toHaveBeenCalled()
    expect(labels(w)).toEqual(['微信好友', '朋友圈', '复制链接'])
  })
})

describe('sharing and saving by host', () => {
  it.each([
    ['vexapp', 'host', { action: 'h5xinnian24share', data: { type: 'saveImg', url: UPLOADED } }],
    ['ios', 'shell', { type: 'saveImg', data: { base64: POSTER } }],
    ['android', 'shell', { type: 'saveImg', data: { url: UPLOADED } }],
  ])('保存海报 in %s', async (platform, to, message) => {
    const w = await withPoster({ platform })
    await tap(w, '保存海报')
    if (to === 'host') expect(fakes.postToHost).toHaveBeenCalledExactlyOnceWith(message)
    else expect(shellMessages()).toEqual([message])
  })

  it.each(['vexapp', 'android'])(
    '保存海报 in %s before the upload delivered an address sends nothing and says it failed',
    async (platform) => {
      fakes.uploadImage.mockRejectedValue({ msg: '上传失败' })
      const w = await withPoster({ platform })
      expect(w.find('.xinnian-share__poster').exists()).toBe(true)
      await tap(w, '保存海报')
      expect(uiState.toast).toMatchObject({ title: '保存失败', icon: 'none' })
      expect(fakes.postToHost).not.toHaveBeenCalled()
      expect(fakes.postToNativeShell).not.toHaveBeenCalled()
    },
  )

  it('in a plain browser the poster is saved by a long press', async () => {
    const w = await withPoster({ platform: '' })
    expect(labels(w)).toEqual(['复制链接', '保存海报'])
    await tap(w, '保存海报')
    expect(uiState.toast).toMatchObject({ title: '请长按图片保存', mask: false })
  })

  it.each([
    ['vexapp', '微信好友', 'WXSceneSession'],
    ['ios', '朋友圈', 'WXSceneTimeline'],
    ['android', '微信好友', 'WXSceneSession'],
  ])('%s: %s shares the link card through the host', async (platform, label, scene) => {
    const w = popup({ platform, noPoster: true })
    await tap(w, label)
    const infos = { scene, href: LINK, ...CARD }
    if (platform === 'vexapp')
      expect(fakes.postToHost).toHaveBeenCalledExactlyOnceWith({ action: 'h5xinnian24share', data: { type: 'wxShare', infos } })
    else expect(shellMessages()).toEqual([{ type: 'wxShare', data: infos }])
  })

  it('another host word shares nothing', () => {
    const w = popup({ platform: 'weixin', noPoster: true })
    ;(w.vm as unknown as { appShare(scene: string): void }).appShare('WXSceneSession')
    expect(fakes.postToHost).not.toHaveBeenCalled()
    expect(fakes.postToNativeShell).not.toHaveBeenCalled()
  })
})

describe('复制链接', () => {
  it.each([
    ['matches', true, '已复制链接'],
    ['differs', false, null],
  ])('closes the popup when the read-back %s', async (_case, matched, toast) => {
    fakes.copyWithReadBack.mockResolvedValue(matched)
    const w = popup({ noPoster: true })
    await tap(w, '复制链接')
    await flushPromises()
    expect(fakes.copyWithReadBack).toHaveBeenCalledWith(LINK)
    expect(uiState.toast?.title ?? null).toBe(toast)
    expect(w.emitted('upisPopupShow')).toHaveLength(1)
  })

  it('refused by the clipboard: asks to try again and stays open', async () => {
    fakes.copyWithReadBack.mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    const w = popup({ noPoster: true })
    await tap(w, '复制链接')
    await flushPromises()
    expect(uiState.toast?.title).toBe('复制失败,请重新尝试!')
    expect(w.emitted('upisPopupShow')).toBeUndefined()
  })

  it('follows a new link', async () => {
    const w = popup({ noPoster: true, val: '' })
    await w.setProps({ val: LINK + '9' })
    await tap(w, '复制链接')
    expect(fakes.copyWithReadBack).toHaveBeenCalledWith(LINK + '9')
  })
})
