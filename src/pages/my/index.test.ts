/*
 * Mounts the my page and checks what it draws from its answers and where its taps lead. The API,
 * navigation, clipboard, link opening and logout are mocked, while the user store and uiState are
 * real and show what the page commits. beforeEach scripts a successful load with a login token in
 * storage, so a case changes just the answer it is about before mounting. Coming back to the page
 * is played by running the 'show' hooks on the mounted context.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { uiState } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'

const api = vi.hoisted(() => ({
  findUserProfile: vi.fn(),
  userCount: vi.fn(),
  checkUidIsAgent: vi.fn(),
  findConfigValues: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  openLink: vi.fn(() => Promise.resolve()),
  copy: vi.fn(() => Promise.resolve()),
  logout: vi.fn(() => Promise.resolve(true)),
}))
vi.mock('@/api/user', () => ({ findUserProfile: api.findUserProfile, userCount: api.userCount }))
vi.mock('@/api/goods', () => ({ checkUidIsAgent: api.checkUidIsAgent }))
vi.mock('@/api/configValues', () => ({ findConfigValues: api.findConfigValues }))
// Replaces the whole module, so navigateTo is the one export of the page stack that exists here.
vi.mock('@/platform/runtime/pageStack', () => ({ navigateTo: api.navigateTo }))
vi.mock('@/services/openLink', () => ({ openLink: api.openLink }))
vi.mock('@/platform/adapters/clipboard', () => ({ setClipboardData: api.copy }))
vi.mock('@/app/session', () => ({ logout: api.logout }))
// Motion is reported as reduced, since the cases read the counters right after mounting and wait
// for no animation.
vi.mock('@/platform/runtime/motion', () => ({ prefersReducedMotion: () => true }))
// The stub puts the skeleton prop into an attribute, where the failure cases can read it.
vi.mock('@/components/pageFooter/pageFooter.vue', () => ({
  default: { props: ['skeleton'], template: '<nav class="footer" :data-skeleton="skeleton" />' },
}))

const MyPage = (await import('./index.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const PROFILE = { phone: '13800000000', nickname: '星球旅人', avatar: '', inviteCode: 'VEL0001', cardId: '' }
const COUNTS = { userStoneCount: 1234.567891, userLianjingCount: 88.5, userMachineCount: 3, userMysteryBoxCount: 2 }

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, so navigateTo, openLink, copy and
  // logout go on resolving as declared above; mockReset is not a drop-in replacement.
  for (const fn of Object.values(api)) fn.mockClear()
  api.findUserProfile.mockResolvedValue(ok(PROFILE))
  api.userCount.mockResolvedValue(ok(COUNTS))
  // The answers here are a plain user's: no agent flag, and below an empty link value, which keeps
  // both gated entries hidden.
  api.checkUidIsAgent.mockResolvedValue(ok(false))
  api.findConfigValues.mockResolvedValue({ ok: true, values: [''] })
  // The value is stored as JSON, quotes included. Without this entry the page logs out instead of
  // loading.
  localStorage.setItem('velmora:app:LOGIN_STATUS_TOKEN', JSON.stringify('tok'))
})

const mountMy = () => mountPage(MyPage, 'pages/my/index', {}, { show: true })
/**
 * Matches the button's whole text and gives undefined when there is none, which the gating case
 * relies on to prove an entry absent.
 */
const entry = (wrapper: Awaited<ReturnType<typeof mountMy>>['wrapper'], text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)

describe('my page', () => {
  it('shows the profile and counters, commits the profile, and copies the ID without opening the profile', async () => {
    const { wrapper } = await mountMy()
    expect(wrapper.text()).toContain('星球旅人')
    expect(wrapper.text()).toContain('ID：VEL0001')
    expect(wrapper.text()).toContain('1234.567891')
    // 88.5 is padded to six decimals, the precision that 1234.567891 above already has.
    expect(wrapper.text()).toContain('88.500000')
    expect(useUserStore().UserInfo).toEqual(PROFILE)
    expect(wrapper.find('.my__ore .my__num').attributes('style')).toContain('calc(var(--rpx) * 42)')

    await wrapper.find('.my__id').trigger('click')
    await flushPromises()
    expect(api.copy).toHaveBeenCalledWith('VEL0001')
    expect(uiState.toast?.title).toBe('已复制')
    // The tap on the ID must not also count as a tap on the profile around it. This has to be
    // asserted before the next tap, which does navigate.
    expect(api.navigateTo).not.toHaveBeenCalled()

    await wrapper.find('.my__eggs').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledTimes(1)
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/DragonEggList/DragonEggList')
  })

  // Each row scripts one kind of failure and gives the text to be shown. A 200 whose data is null
  // counts as a failure too, with the general text since the reply carries no useful one.
  it.each([
    ['refused', () => api.findUserProfile.mockResolvedValue({ code: 500, msg: '系统繁忙', data: null }), '系统繁忙'],
    ['lost', () => api.findUserProfile.mockRejectedValue({ msg: '请求失败', status: 0 }), '请求失败'],
    ['a 200 without a profile', () => api.findUserProfile.mockResolvedValue(ok(null)), '系统错误'],
  ])(
    'a profile answer %s: the failure once instead of the skeleton, the footer to leave; the next show asks again',
    async (_name, script, text) => {
      // Seeds the store with an older profile, to show that a failed answer does not overwrite it.
      useUserStore().setUserInfo({ ...PROFILE, nickname: '旧昵称' })
      script()
      const { wrapper, ctx } = await mountMy()
      expect(useUserStore().UserInfo).toMatchObject({ nickname: '旧昵称' })
      expect(wrapper.find('.my__skeleton').exists()).toBe(false)
      expect(wrapper.find('[role="alert"]').text()).toBe(text)
      // Splitting at a text that occurs once gives two pieces, so a message drawn twice would give
      // three.
      expect(wrapper.text().split(text)).toHaveLength(2)
      expect(wrapper.find('.footer').attributes('data-skeleton')).not.toBe('true')
      api.findUserProfile.mockResolvedValue(ok(PROFILE))
      // Shows the same mounted page again, so the failure has to give way to the new profile
      // without a remount.
      runHooks(ctx, 'show')
      await flushPromises()
      expect(wrapper.text()).toContain('星球旅人')
      expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    },
  )

  it.each([
    ['another code', () => api.userCount.mockResolvedValue({ code: 500, msg: 'x', data: null })],
    ['a rejected call', () => api.userCount.mockRejectedValue({ msg: '请求失败', status: 1 })],
  ])('draws zero counters after %s', async (_name, arrange) => {
    arrange()
    const { wrapper } = await mountMy()
    const numbers = wrapper.findAll('.my__num').map((n) => n.text())
    // The fallback is a bare '0' in all four places, without the six decimals of a loaded value.
    // The menu is still expected below, as lost counters must not take the page down.
    expect(numbers).toEqual(['0', '0', '0', '0'])
    expect(wrapper.text()).toContain('我的订单')
  })

  it('gates "大玩家" on the VIP link and "店长中心" on the shop-manager flag', async () => {
    let { wrapper } = await mountMy()
    expect(entry(wrapper, '大玩家')).toBeUndefined()
    expect(entry(wrapper, '店长中心')).toBeUndefined()
    // Removes the first page before the second mount, so that just one instance is alive when the
    // taps are made.
    wrapper.unmount()

    // Takes effect for the next mount; the page above had already loaded with the default answers.
    api.findConfigValues.mockResolvedValue({ ok: true, values: ['https://example.test/vip'] })
    api.checkUidIsAgent.mockResolvedValue(ok(true))
    ;({ wrapper } = await mountMy())
    await entry(wrapper, '大玩家')?.trigger('click')
    expect(api.openLink).toHaveBeenCalledWith('https://example.test/vip')
    await entry(wrapper, '店长中心')?.trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/agent/agent_center')
  })

  it('tells a real-named user "已实名" instead of opening the verification', async () => {
    // A non-empty cardId is what marks the user as verified; the default profile has ''.
    api.findUserProfile.mockResolvedValue(ok({ ...PROFILE, cardId: '3101' }))
    const { wrapper } = await mountMy()
    await entry(wrapper, '实名认证')?.trigger('click')
    expect(uiState.toast).toMatchObject({ title: '已实名', mask: true })
    expect(api.navigateTo).not.toHaveBeenCalled()
  })

  it('logs out without a token and asks nothing', async () => {
    localStorage.removeItem('velmora:app:LOGIN_STATUS_TOKEN')
    const { ctx } = await mountMy()
    // Asserted before the second show, so the single call belongs to the mount alone.
    expect(api.logout).toHaveBeenCalledTimes(1)
    expect(api.findUserProfile).not.toHaveBeenCalled()
    runHooks(ctx, 'show')
    // The counters are not requested by the mount or by the later show, as there is still no
    // token.
    expect(api.userCount).not.toHaveBeenCalled()
  })
})
