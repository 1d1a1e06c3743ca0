/*
 * Mounts the poster page with its requests, drawing, sharing, clipboard and album replaced by
 * fakes, and follows it from opening to the action buttons. The page loads the invite record and
 * the settings, waits 300 ms, draws, and shows poster and buttons once the drawing hands back a
 * picture. The fake drawing never does so by itself, so a test calls the callback when it wants
 * the poster finished. Time runs on a fake clock from the moment a page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideToast, uiState } from '@/platform/runtime/ui'
import { setPlatformWord } from '@/platform/runtime/systemInfo'
import { useUserStore } from '@/store/user'
import { appConfig } from '@/config/appConfig'
import { mountPage } from '@/test/mountPage'
import InvitePoster from './invitePoster.vue'

const fakes = vi.hoisted(() => ({
  inviteFind: vi.fn(),
  findConfigs: vi.fn(),
  drawInvitePoster: vi.fn(),
  shareToWeChat: vi.fn<(options: Record<string, unknown>) => Promise<void>>(),
  copyWithReadBack: vi.fn<(text: string) => Promise<boolean>>(),
  saveImageToPhotosAlbum: vi.fn<(path: string) => Promise<void>>(),
}))
vi.mock('@/api/invite', () => ({ inviteFind: fakes.inviteFind }))
vi.mock('@/api/settings', () => ({ findConfigs: fakes.findConfigs }))
vi.mock('@/utils/invitePoster', () => ({ drawInvitePoster: fakes.drawInvitePoster }))
vi.mock('@/platform/adapters/wechat', () => ({ shareToWeChat: fakes.shareToWeChat }))
vi.mock('@/platform/adapters/clipboard', () => ({ copyWithReadBack: fakes.copyWithReadBack }))
vi.mock('@/platform/adapters/album', () => ({ saveImageToPhotosAlbum: fakes.saveImageToPhotosAlbum }))
// The fake puts the encoded text into its result, so a test can read from the drawing arguments
// which link the code holds.
vi.mock('@/components/share/qrCode', () => ({ qrDataUrl: async (text: string) => 'data:qr,' + text }))

const LINK = appConfig.APP_URL + '/pages/download/index?inviteCode=VEL0001'
const POSTER = 'data:image/png;base64,UE5H'
/**
 * The nickname has nine characters, one more than the card title keeps, so the shortening shows in
 * the share test.
 */
const PROFILE = { phone: '1', nickname: '星球旅人星球旅人X', inviteCode: 'VEL0001', avatar: 'https://img.example/a.png' }
/**
 * Every row has the same name, so only the order of the values tells the background (first) from
 * the logo (second).
 */
const settings = (...values: string[]) => ({ code: 200, msg: '', data: values.map((configValue) => ({ configName: 'k', configValue })) })

beforeEach(() => {
  hideToast()
  useUserStore().setUserInfo(PROFILE)
  fakes.inviteFind.mockReset().mockResolvedValue({ code: 200, msg: '', data: { inviteCode: 'VEL0001' } })
  fakes.findConfigs.mockReset().mockResolvedValue(settings('https://img.example/bg.png', 'https://img.example/logo.png'))
  fakes.drawInvitePoster.mockReset()
  // Sharing fails unless a test says otherwise, which lets the share test show that a failure
  // raises no toast.
  fakes.shareToWeChat.mockReset().mockRejectedValue({ errMsg: 'share:fail' })
  fakes.copyWithReadBack.mockReset().mockResolvedValue(true)
  fakes.saveImageToPhotosAlbum.mockReset().mockResolvedValue()
})

afterEach(() => {
  // Opening a page switches to the fake clock, and the platform word is module state; both would
  // leak into later tests if not put back.
  vi.useRealTimers()
  setPlatformWord(null)
})

/** Opens the page and lets the wait before drawing pass. */
async function open() {
  // The fake clock must be in place before mounting, or the page's wait would be set on the real
  // one and advancing the time would not end it.
  vi.useFakeTimers()
  const { wrapper } = await mountPage(InvitePoster, 'pages/my/invitePoster', {})
  await flushPromises()
  return wrapper
}

async function drawn() {
  const wrapper = await open()
  await vi.advanceTimersByTimeAsync(300)
  // The eighth argument of the drawing call is its completion callback. Calling it here plays the
  // end of the drawing; without it the action bar never shows.
  const done = fakes.drawInvitePoster.mock.calls[0]?.[7] as (picture: string) => void
  done(POSTER)
  await flushPromises()
  return wrapper
}

const tap = (w: Awaited<ReturnType<typeof open>>, label: string) =>
  w
    .findAll('.share-action-bar__action')
    .find((b) => b.text() === label)!
    .trigger('click')

describe('invite poster page', () => {
  // The sizes are 622 × 1116 times 2 on Android (1244 × 2232) and times 1.5 on iOS (933 × 1674).
  it.each([
    ['android, with a background', 'android', 'https://img.example/bg.png', 'https://img.example/bg.png', 1244, 2232],
    ['iOS, without a background: the logo instead, a smaller canvas', 'ios', '', 'https://img.example/logo.png', 933, 1674],
  ] as const)('%s', async (_case, platform, backgroundSetting, background, width, height) => {
    setPlatformWord(platform)
    fakes.findConfigs.mockResolvedValue(settings(backgroundSetting, 'https://img.example/logo.png'))
    const wrapper = await open()
    expect(fakes.findConfigs).toHaveBeenCalledWith(['inviteShareBackgroudImage', 'platformLogo'])
    // Stopping at 299 ms and then adding 1 pins the wait to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(fakes.drawInvitePoster).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Taking the canvas off the front shifts the rest by one, so the callback at index 7 of the
    // call is args[6] below.
    const [canvas, ...args] = fakes.drawInvitePoster.mock.calls[0]!
    expect((canvas as HTMLCanvasElement).id).toBe('myCanvas')
    expect([(canvas as HTMLCanvasElement).width, (canvas as HTMLCanvasElement).height]).toEqual([width, height])
    expect(args.slice(0, 6)).toEqual([background, 'https://img.example/logo.png', 'data:qr,' + LINK, PROFILE, width, height])
    expect(wrapper.find('.share-action-bar').exists()).toBe(false)
    ;(args[6] as (picture: string) => void)(POSTER)
    await flushPromises()
    expect(wrapper.find('.invite-poster__poster').attributes('src')).toBe(POSTER)
    expect(wrapper.findAll('.share-action-bar__action').map((b) => b.text())).toEqual(['微信好友', '朋友圈', '复制链接', '保存海报'])
  })

  it('the card keeps the nickname the page opened with; the poster takes the profile held at drawing; the outcome is only logged', async () => {
    const wrapper = await open()
    const renamed = { ...PROFILE, nickname: '新名字', avatar: 'https://img.example/b.png' }
    // The profile is swapped between opening and drawing, so the two readers can be told apart:
    // the drawing gets the new name and avatar, while the share title further down still holds the
    // old nickname, cut to eight characters and "...".
    useUserStore().setUserInfo(renamed)
    await vi.advanceTimersByTimeAsync(300)
    expect(fakes.drawInvitePoster.mock.calls[0]?.[4]).toEqual(renamed)
    ;(fakes.drawInvitePoster.mock.calls[0]?.[7] as (picture: string) => void)(POSTER)
    await flushPromises()
    await tap(wrapper, '朋友圈')
    await flushPromises()
    expect(fakes.shareToWeChat).toHaveBeenCalledWith({
      scene: 'WXSceneTimeline',
      type: 0,
      title: '星球旅人星球旅人...邀请你组队探索Velmora星球',
      summary: '打造数字时代潮玩收藏、潮玩游戏、潮玩社交',
      imageUrl: expect.stringMatching(/invite-card/),
      href: LINK,
    })
    // The default share fake has rejected by now, and still nothing is shown to the user.
    expect(uiState.toast).toBeNull()
  })

  // Each case spoils one of the two requests and leaves the other at its default, so either
  // failure alone must stop the poster. A refusal shows the backend's own message, an answer of
  // the wrong shape the general one. The held-back call stays silent, hence null.
  it.each([
    ['a reply without data', () => fakes.inviteFind.mockResolvedValue({ code: 200, msg: '', data: null }), '系统错误'],
    ['a record of the wrong type', () => fakes.inviteFind.mockResolvedValue({ code: 200, msg: '', data: 'VEL0001' }), '系统错误'],
    ['an invite refusal', () => fakes.inviteFind.mockResolvedValue({ code: 500, msg: '服务繁忙', data: null }), '服务繁忙'],
    ['a failed invite request', () => fakes.inviteFind.mockRejectedValue({ msg: '请求失败' }), '请求失败'],
    ['a failed settings request', () => fakes.findConfigs.mockRejectedValue({ msg: '请求失败' }), '请求失败'],
    ['settings of the wrong type', () => fakes.findConfigs.mockResolvedValue({ code: 200, msg: '', data: 'x' }), '系统错误'],
    ['a settings answer with another code', () => fakes.findConfigs.mockResolvedValue({ code: 500, msg: 'x', data: null }), 'x'],
    ['a held-back call (logging out)', () => fakes.inviteFind.mockRejectedValue({ msg: '未登录/server/user/invite/find' }), null],
  ])('%s: no poster, no buttons, the failure told once', async (_case, arrange, told) => {
    arrange()
    const wrapper = await open()
    // Well past the 300 ms wait, so a drawing that was merely late would be caught.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.drawInvitePoster).not.toHaveBeenCalled()
    expect(wrapper.find('.share-action-bar').exists()).toBe(false)
    expect(uiState.toast?.title ?? null).toBe(told)
  })

  // A clipboard that reads back something else resolves to false and gives no message, whereas a
  // rejection does give one. The two successful cases need no change to the defaults.
  it.each([
    ['copied and read back', () => undefined, '复制链接', '已复制链接'],
    ['read back different', () => fakes.copyWithReadBack.mockResolvedValue(false), '复制链接', null],
    ['refused by the clipboard', () => fakes.copyWithReadBack.mockRejectedValue({ errMsg: 'fail' }), '复制链接', '复制失败,请重新尝试!'],
    ['saved', () => undefined, '保存海报', '保存成功'],
    ['not saved', () => fakes.saveImageToPhotosAlbum.mockRejectedValue({ errMsg: 'fail' }), '保存海报', '保存失败'],
  ])('%s', async (_case, arrange, label, toast) => {
    arrange()
    const wrapper = await drawn()
    await tap(wrapper, label)
    await flushPromises()
    expect(uiState.toast?.title ?? null).toBe(toast)
    if (toast) expect(uiState.toast?.icon).toBe('none')
    // The copied text is the invite link, the saved one the picture from the callback, so a mix-up
    // between the two actions fails here.
    if (label === '复制链接') expect(fakes.copyWithReadBack).toHaveBeenCalledWith(LINK)
    else expect(fakes.saveImageToPhotosAlbum).toHaveBeenCalledWith(POSTER)
  })
})
