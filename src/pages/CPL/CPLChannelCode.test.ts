import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideToast, uiState } from '@/platform/runtime/ui'
import { setPlatformWord } from '@/platform/runtime/systemInfo'
import { useUserStore } from '@/store/user'
import type { PageQuery } from '@/platform/runtime/query'
import { mountPage } from '@/test/mountPage'
import CPLChannelCode from './CPLChannelCode.vue'

const fakes = vi.hoisted(() => ({
  inviteFind: vi.fn(),
  findConfigs: vi.fn(),
  findCPLConfig: vi.fn(),
  channelCodePoster: vi.fn(),
  uploadImage: vi.fn<(file: File, callback: (result: { url: string }) => void) => Promise<void>>(),
  shareToWeChat: vi.fn<(options: Record<string, unknown>) => Promise<void>>(),
  saveImageToPhotosAlbum: vi.fn<(path: string) => Promise<void>>(),
  postToNativeShell: vi.fn(),
}))
vi.mock('@/api/invite', () => ({ inviteFind: fakes.inviteFind }))
vi.mock('@/api/settings', () => ({ findConfigs: fakes.findConfigs }))
vi.mock('@/api/cpl', () => ({ findCPLConfig: fakes.findCPLConfig }))
vi.mock('@/utils/channelCodePoster', () => ({ channelCodePoster: fakes.channelCodePoster }))
vi.mock('@/services/uploadImage', () => ({ uploadImage: fakes.uploadImage }))
vi.mock('@/platform/adapters/wechat', () => ({ shareToWeChat: fakes.shareToWeChat }))
vi.mock('@/platform/adapters/album', () => ({ saveImageToPhotosAlbum: fakes.saveImageToPhotosAlbum }))
vi.mock('@/platform/host/nativeShell', async (original) => ({
  ...(await original<typeof import('@/platform/host/nativeShell')>()),
  postToNativeShell: fakes.postToNativeShell,
}))
vi.mock('@/components/share/qrCode', () => ({ qrDataUrl: async (text: string) => 'data:qr,' + text }))

const POSTER = 'data:image/png;base64,UE5H'
const UPLOADED = 'https://img.example/uploads/p.png'
const LINK = 'https://site.example/pages/CPL/CPLActivity?channelid=3'
const PROFILE = { phone: '1', nickname: '店长', inviteCode: 'VEL0001', avatar: 'https://img.example/a.png' }

beforeEach(() => {
  hideToast()
  useUserStore().setUserInfo(PROFILE)
  fakes.inviteFind.mockReset().mockResolvedValue({ code: 200, msg: '', data: { inviteCode: 'VEL0001' } })
  fakes.findConfigs
    .mockReset()
    .mockResolvedValue({ code: 200, msg: '', data: [{ configName: 'platformUrl', configValue: 'https://site.example/' }] })
  fakes.findCPLConfig.mockReset().mockResolvedValue({ code: 200, msg: '', data: { poster: 'https://img.example/cpl.png' } })
  fakes.channelCodePoster.mockReset().mockImplementation((...args: unknown[]) => (args[7] as (picture: string) => void)(POSTER))
  fakes.uploadImage.mockReset().mockImplementation(async (_file, callback) => callback({ url: UPLOADED }))
  fakes.shareToWeChat.mockReset().mockResolvedValue()
  fakes.saveImageToPhotosAlbum.mockReset().mockResolvedValue()
  fakes.postToNativeShell.mockReset()
})

afterEach(() => setPlatformWord(null))

async function open(query: PageQuery) {
  const { wrapper } = await mountPage(CPLChannelCode, 'pages/CPL/CPLChannelCode', { channelid: '3', name: '龙腾', ...query })
  await flushPromises()
  return wrapper
}

const tap = async (w: Awaited<ReturnType<typeof open>>, label: string) => {
  await w
    .findAll('.share-action-bar__action')
    .find((b) => b.text() === label)!
    .trigger('click')
  await flushPromises()
}
const shellMessages = () => fakes.postToNativeShell.mock.calls.map(([text]) => JSON.parse(text as string) as unknown)
const CARD = { title: '邀你免费领数字龙蛋', summary: '与好友一起领龙蛋', imageUrl: expect.stringMatching(/campaign-card/), href: LINK }

describe('channel code page', () => {
  it.each([
    ['android', 1125, 2085],
    ['ios', 750, 1390],
  ] as const)('on %s the poster of the campaign is %i × %i, with the channel name read once as text', async (platform, width, height) => {
    setPlatformWord(platform)
    const wrapper = await open({ name: encodeURIComponent('龙腾 渠道') })
    expect(fakes.findConfigs).toHaveBeenCalledWith(['platformUrl'])
    const [canvas, ...args] = fakes.channelCodePoster.mock.calls[0]!
    expect((canvas as HTMLCanvasElement).id).toBe('myCanvas')
    expect(args.slice(0, 6)).toEqual(['https://img.example/cpl.png', '龙腾 渠道', 'data:qr,' + LINK, PROFILE, width, height])
    expect(wrapper.find('.channel-code__poster').attributes('src')).toBe(POSTER)
    expect(wrapper.findAll('.share-action-bar__action').map((b) => b.text())).toEqual(['微信好友', '朋友圈', '复制链接', '下载图片'])
  })

  it('an encoded channel id goes into the link encoded once', async () => {
    await open({ channelid: 'a%26b' })
    expect(fakes.channelCodePoster.mock.calls[0]?.[3]).toBe('data:qr,https://site.example/pages/CPL/CPLActivity?channelid=a%26b')
  })

  it.each([
    ['a reply without data', () => fakes.inviteFind.mockResolvedValue({ code: 200, msg: '', data: null }), false, '系统错误'],
    ['an invite refusal', () => fakes.inviteFind.mockResolvedValue({ code: 500, msg: '服务繁忙', data: null }), false, '服务繁忙'],
    ['a failed invite request', () => fakes.inviteFind.mockRejectedValue({ msg: '请求失败' }), false, '请求失败'],
    ['a platformUrl answer with another code', () => fakes.findConfigs.mockResolvedValue({ code: 500, msg: 'x', data: null }), false, 'x'],
    ['settings of the wrong type', () => fakes.findConfigs.mockResolvedValue({ code: 200, msg: '', data: 'x' }), false, '系统错误'],
    ['a campaign answer with another code', () => fakes.findCPLConfig.mockResolvedValue({ code: 500, msg: 'x', data: null }), true, 'x'],
    ['a campaign without data', () => fakes.findCPLConfig.mockResolvedValue({ code: 200, msg: '', data: null }), true, '系统错误'],
    ['a failed campaign request', () => fakes.findCPLConfig.mockRejectedValue({ msg: '请求失败' }), true, '请求失败'],
    ['a held-back call (logging out)', () => fakes.inviteFind.mockRejectedValue({ msg: '未登录/server/user/invite/find' }), false, null],
  ])('%s: no poster, the failure told once', async (_case, arrange, asksCampaign, told) => {
    arrange()
    const wrapper = await open({})
    expect(fakes.findCPLConfig).toHaveBeenCalledTimes(asksCampaign ? 1 : 0)
    expect(fakes.channelCodePoster).not.toHaveBeenCalled()
    expect(wrapper.find('.share-action-bar').exists()).toBe(false)
    expect(uiState.toast?.title ?? null).toBe(told)
  })

  it('in the app: WeChat shares the same card for every manager; the poster goes to the album', async () => {
    const wrapper = await open({})
    await tap(wrapper, '微信好友')
    expect(fakes.shareToWeChat).toHaveBeenCalledWith({ scene: 'WXSceneSession', type: 0, ...CARD })
    await tap(wrapper, '下载图片')
    expect(fakes.saveImageToPhotosAlbum).toHaveBeenCalledWith(POSTER)
    expect(uiState.toast).toMatchObject({ title: '保存成功', icon: 'none', mask: true })
    expect(fakes.postToNativeShell).not.toHaveBeenCalled()
  })

  it('in an iOS shell: the shell shares the card and saves the poster as a data URL', async () => {
    const wrapper = await open({ platform: 'ios' })
    await tap(wrapper, '朋友圈')
    await tap(wrapper, '下载图片')
    expect(uiState.toast).toMatchObject({ title: '下载图片', icon: 'none' })
    expect(shellMessages()).toEqual([
      { type: 'wxShare', data: { scene: 'WXSceneTimeline', ...CARD } },
      { type: 'saveImg', data: { base64: POSTER } },
    ])
    expect(fakes.uploadImage).not.toHaveBeenCalled()
  })

  it('in an Android shell: the first download uploads, later ones reuse the address; taps during the upload upload nothing more', async () => {
    let finish: () => void = () => undefined
    fakes.uploadImage.mockImplementation(
      (file, callback) =>
        new Promise<void>((resolve) => {
          finish = () => {
            callback({ url: UPLOADED })
            resolve()
          }
        }),
    )
    const wrapper = await open({ platform: 'android' })
    await tap(wrapper, '下载图片')
    await tap(wrapper, '下载图片')
    finish()
    await flushPromises()
    await tap(wrapper, '下载图片')
    expect(fakes.uploadImage).toHaveBeenCalledTimes(1)
    expect(fakes.uploadImage.mock.calls[0]?.[0].name).toMatch(/^temp\d+\.png$/)
    expect(shellMessages()).toEqual([
      { type: 'saveImg', data: { url: UPLOADED } },
      { type: 'saveImg', data: { url: UPLOADED } },
    ])
  })

  it('in an Android shell a failed upload sends no empty address and says the save failed', async () => {
    fakes.uploadImage.mockRejectedValue({ msg: '上传失败' })
    const wrapper = await open({ platform: 'android' })
    await tap(wrapper, '下载图片')
    expect(uiState.toast).toMatchObject({ title: '保存失败', icon: 'none' })
    expect(fakes.postToNativeShell).not.toHaveBeenCalled()
  })

  it('another host word: the shares do nothing, the download only toasts', async () => {
    const wrapper = await open({ platform: 'vexapp' })
    await tap(wrapper, '微信好友')
    await tap(wrapper, '下载图片')
    expect(uiState.toast?.title).toBe('下载图片')
    expect(fakes.postToNativeShell).not.toHaveBeenCalled()
    expect(fakes.shareToWeChat).not.toHaveBeenCalled()
    expect(fakes.saveImageToPhotosAlbum).not.toHaveBeenCalled()
  })
})
