/*
 * Mounts the crystal ranking page against faked api, clipboard, toast and navigation modules and
 * checks what it shows and calls. The fakes are shared by all tests and set back before each one,
 * with a default ranking of 15 rows for a user without a rank. Tests that need another ranking
 * answer replace it before mounting, because the page asks for the list as it opens. Profile
 * answers are set before the tap that fetches them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { MALFORMED_REPLY } from '@/services/request/types'
import { deferred } from '@/test/deferred'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to exist by
 * then; vi.hoisted creates them that early.
 */
const fake = vi.hoisted(() => ({
  stoneRank: vi.fn(),
  findProfileByInviteCode: vi.fn(),
  copy: vi.fn(() => Promise.resolve()),
  toast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/wallet', () => ({ stoneRank: fake.stoneRank }))
vi.mock('@/api/user', () => ({ findProfileByInviteCode: fake.findProfileByInviteCode }))
vi.mock('@/platform/adapters/clipboard', () => ({ setClipboardData: fake.copy }))
vi.mock('@/platform/runtime/ui', () => ({ showToast: fake.toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/runtime/pageStack', () => ({ navigateTo: fake.navigateTo }))

/**
 * Imported after the mocks are registered, so the mocked modules resolve to the fakes.
 */
const CrystalRanking = (await import('./crystalRanking.vue')).default

/**
 * Each value tests one edge of the amount text: 10000 reaches the cap and reads 10000+, 9999.999
 * stays below it yet rounds to 10000.00, 12.5 is padded to 12.50, and 1234.125 rounds up to
 * 1234.13. Rows past the fourth get 1.
 */
const STONES = [10000, 9999.999, 12.5, 1234.125]
const row = (i: number) => ({ id: i + 1, inviteCode: `VR${1001 + i}X`, avatar: '', nickname: `用户${i}`, stone: STONES[i] ?? 1 })
const profile = (fields: Record<string, unknown>) => ({
  uid: 1,
  avatar: '',
  nickname: '水晶之王',
  inviteCode: 'VR1001X',
  isRealName: 1,
  wechat: '',
  qq: '',
  ...fields,
})

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, so copy and navigateTo go on
  // returning resolved promises.
  for (const fn of Object.values(fake)) fn.mockClear()
  fake.stoneRank.mockReset().mockResolvedValue({
    code: 200,
    msg: '',
    data: { avatar: 'a', nickname: '星球旅人', rank: 0, rankList: Array.from({ length: 15 }, (_, i) => row(i)) },
  })
  // No default answer is left here: a test that taps a row has to set its own profile.
  fake.findProfileByInviteCode.mockReset()
})

const rows = (w: VueWrapper) => w.findAll('[data-testid="rank-row"]')

describe('crystal ranking', () => {
  it('asks page 1 of 15; medals by position, amounts as 10000+ or two decimals; own bar 暂无排名', async () => {
    const { wrapper } = await mountPage(CrystalRanking, 'pages/crystalRanking/crystalRanking', {})
    expect(fake.stoneRank).toHaveBeenCalledWith({ page: 1, limit: 15 })
    expect(rows(wrapper)).toHaveLength(15)
    expect(
      rows(wrapper)
        .map((r) => r.find('.crystal-ranking__amount').text())
        .slice(0, 4),
    ).toEqual(['10000+', '10000.00', '12.50', '1234.13'])
    expect(rows(wrapper)[2]!.find('img[alt="第3名"]').exists()).toBe(true)
    expect(rows(wrapper)[3]!.find('.crystal-ranking__place').text()).toBe('4')
    // The default answer has rank 0, which counts as no rank.
    expect(wrapper.get('[data-testid="own-rank"]').text()).toContain('暂无排名')
  })

  it('a profile with neither WeChat nor QQ is fetched on every tap; one with either only once', async () => {
    const { wrapper } = await mountPage(CrystalRanking, 'pages/crystalRanking/crystalRanking', {})
    fake.findProfileByInviteCode.mockResolvedValue({ code: 200, msg: '', data: profile({}) })
    await rows(wrapper)[0]!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('暂未设置')
    await wrapper.get('.contact-card__wechat').trigger('click')
    // The profile has no WeChat, so a tap on that line must not reach the clipboard.
    expect(fake.copy).not.toHaveBeenCalled()
    await rows(wrapper)[0]!.trigger('click')
    await flushPromises()
    expect(fake.findProfileByInviteCode).toHaveBeenCalledTimes(2)

    fake.findProfileByInviteCode.mockResolvedValue({ code: 200, msg: '', data: profile({ wechat: 'crystal_king_88' }) })
    await rows(wrapper)[0]!.trigger('click')
    await flushPromises()
    await rows(wrapper)[0]!.trigger('click')
    await flushPromises()
    // The third tap fetches again because the earlier profile had no contact; its answer has a
    // WeChat, so the fourth tap reuses it and the count stays at 3.
    expect(fake.findProfileByInviteCode).toHaveBeenCalledTimes(3)
    expect(wrapper.text()).toContain('已实名认证')
    await wrapper.get('.contact-card__wechat').trigger('click')
    // The fake copy answers with a promise, so what follows it needs a flush before the toast is
    // checked.
    await flushPromises()
    expect(fake.copy).toHaveBeenCalledWith('crystal_king_88')
    expect(fake.toast).toHaveBeenCalledWith({ title: '已复制', icon: 'none' })
  })

  it('a refused profile opens nothing', async () => {
    const { wrapper } = await mountPage(CrystalRanking, 'pages/crystalRanking/crystalRanking', {})
    // The refusal arrives as a resolved reply with code 400, not as a rejection, so the page has
    // to look at the code.
    fake.findProfileByInviteCode.mockResolvedValue({ code: 400, msg: '邀请码不存在', data: null })
    await rows(wrapper)[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.find('.contact-card').exists()).toBe(false)
  })

  // Failures come in two forms: a rejected promise, and a resolved reply whose code is not 200.
  // The toast uses the msg of the failure, or 系统错误 for a malformed reply.
  it.each([
    ['no answer', () => Promise.reject({ msg: '请求失败' }), '请求失败'],
    ['no data', () => Promise.reject(MALFORMED_REPLY), '系统错误'],
    ['a refusal', () => Promise.resolve({ code: 500, msg: '排行榜维护中', data: null }), '排行榜维护中'],
  ])('%s: 暂无数据 and 暂无排名 without picture or name, and the text once', async (_name, answer, text) => {
    fake.stoneRank.mockImplementation(answer)
    const { wrapper } = await mountPage(CrystalRanking, 'pages/crystalRanking/crystalRanking', {})
    expect(wrapper.text()).toContain('暂无数据')
    // toBe compares the whole text, so a leftover nickname would fail here. The calls compared
    // next prove that exactly one toast appeared.
    expect(wrapper.get('[data-testid="own-rank"]').text()).toBe('暂无排名')
    expect(fake.toast.mock.calls).toEqual([[{ title: text, icon: 'none' }]])
  })

  it('a row tapped twice while its profile is on its way asks once', async () => {
    const { wrapper } = await mountPage(CrystalRanking, 'pages/crystalRanking/crystalRanking', {})
    // The promise stays open until resolve is called, which keeps the first request pending during
    // the second tap.
    const answer = deferred<unknown>()
    fake.findProfileByInviteCode.mockReturnValue(answer.promise)
    await rows(wrapper)[0]!.trigger('click')
    await rows(wrapper)[0]!.trigger('click')
    answer.resolve({ code: 200, msg: '', data: profile({}) })
    await flushPromises()
    expect(fake.findProfileByInviteCode).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('水晶之王')
  })

  it('a ranked user sees the rank with 排名', async () => {
    fake.stoneRank.mockResolvedValue({ code: 200, msg: '', data: { avatar: 'a', nickname: '星海拾光', rank: 2, rankList: [row(0)] } })
    const { wrapper } = await mountPage(CrystalRanking, 'pages/crystalRanking/crystalRanking', {})
    expect(wrapper.get('[data-testid="own-rank"]').text()).toContain('排名 2')
  })
})
