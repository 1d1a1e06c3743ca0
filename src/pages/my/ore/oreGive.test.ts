/*
 * Mounts the give page and plays a gift from the recipient's ID to the server's answer. The real
 * rules and stepper run, while the API, risk store, toasts and the three popups are replaced. The
 * password prompt's replacement hands its emit to the tests, which use it to confirm in the user's
 * place. The helpers build on one another: open the page, fill the form, pass the agreement and
 * confirmation, then give the password. Pending promises are flushed between these steps because
 * each one depends on what the step before has loaded or rendered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { SetupContext } from 'vue'
import { mountPage } from '@/test/mountPage'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/api/types'

/**
 * Hoisted so that the mock factories can use it. All entries are spies except promptConfirm, which
 * holds a function that the prompt's setup stores when the page mounts.
 */
const fake = vi.hoisted(() => ({
  findProfileByInviteCode: vi.fn(),
  findUserLevel: vi.fn(),
  userCount: vi.fn(),
  findUserSyMergeData: vi.fn(),
  findConfigValues: vi.fn(),
  walletGive: vi.fn(),
  giveLanjing: vi.fn(),
  htpGetToken: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve()),
  promptOpen: vi.fn(),
  promptFinish: vi.fn(),
  promptConfirm: null as ((answer: { password: string; validate: string }) => void) | null,
  versionOpen: vi.fn(),
  riskCheck: vi.fn(),
  riskOpen: vi.fn(),
}))
vi.mock('@/api/user', () => ({
  findProfileByInviteCode: fake.findProfileByInviteCode,
  findUserLevel: fake.findUserLevel,
  userCount: fake.userCount,
}))
vi.mock('@/api/map', () => ({ findUserSyMergeData: fake.findUserSyMergeData }))
vi.mock('@/api/configValues', () => ({ findConfigValues: fake.findConfigValues }))
vi.mock('@/api/wallet', () => ({ walletGive: fake.walletGive, giveLanjing: fake.giveLanjing }))
vi.mock('@/store/risk', () => ({ useRiskStore: () => ({ htpGetToken: fake.htpGetToken }) }))
vi.mock('@/platform/runtime/ui', () => ({ showToast: fake.toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/runtime/pageStack', () => ({ navigateBack: fake.back, navigateTo: vi.fn(() => Promise.resolve()) }))
// Renders nothing and exposes only the two methods the page calls on the prompt, so no test can
// find the prompt in the page's text; its opening is checked through the spy.
vi.mock('@/components/common/securityPasswordPrompt.vue', () => ({
  default: {
    emits: ['confirm'],
    setup(_p: unknown, { expose, emit }: SetupContext) {
      // Keeps the emit of the prompt mounted last. A test that mounts a page therefore talks to
      // its own prompt and not to an earlier one.
      fake.promptConfirm = (answer) => emit('confirm', answer)
      expose({ open: fake.promptOpen, finish: fake.promptFinish })
      return () => null
    },
  },
}))
vi.mock('@/components/common/errorAccount.vue', () => ({
  default: {
    emits: ['close'],
    setup(_p: unknown, { expose }: SetupContext) {
      // After the reset the check has no implementation and never calls back, so the risk popup
      // stays shut unless a test supplies a result.
      expose({ checkRiskStatus: fake.riskCheck, open: fake.riskOpen })
      return () => null
    },
  },
}))
vi.mock('@/components/app-update/downloadPopup.vue', () => ({
  default: { setup: (_p: unknown, { expose }: SetupContext) => (expose({ open: fake.versionOpen }), () => null) },
}))

const OreGive = (await import('./oreGive.vue')).default

const reply = <T>(data: T, code = 200, msg = '') => Promise.resolve({ code, msg, data })
const RECIPIENT = { uid: 10, avatar: '', nickname: '星海拾光', inviteCode: 'VEL0002', isRealName: 1 }
/**
 * Follows the order of GIVE_SETTING_KEYS. Crystals use the fee of 5 and the text at index 2; jade
 * uses the fee of 10 at index 3, its text at index 5, the minimums 10 and 5, and the 3 forges.
 */
const SETTINGS = ['5', '1', '赠送须知正文', '10', '1', '晶玉须知', '10', '5', '3']

beforeEach(() => {
  // promptConfirm is null or a plain function without mockReset, so the guard passes over it
  // instead of failing on it.
  for (const fn of Object.values(fake)) if (typeof fn === 'function' && 'mockReset' in fn) fn.mockReset()
  fake.back.mockImplementation(() => Promise.resolve())
  // Only VEL0002 is found; any other ID gets the refusal a real unknown code would produce,
  // including the texts that arise while typing.
  fake.findProfileByInviteCode.mockImplementation(({ inviteCode }: { inviteCode: string }) =>
    inviteCode === 'VEL0002' ? reply(RECIPIENT) : reply(null, 400, '邀请码不存在'),
  )
  // A level without a name leaves the fee to the settings, which is why the crystal tests reckon
  // with 5 %.
  fake.findUserLevel.mockImplementation(() => reply({ id: '', name: '', config: {} }))
  fake.userCount.mockImplementation(() =>
    reply({ userStoneCount: 1000, userLianjingCount: 0, userMachineCount: 0, userMysteryBoxCount: 0 }),
  )
  fake.findConfigValues.mockImplementation(() => Promise.resolve({ ok: true, values: SETTINGS }))
  fake.walletGive.mockImplementation(() => reply(null))
  // Calls back at once with a token. Whether this callback comes decides if the gift carries the
  // two token fields.
  fake.htpGetToken.mockImplementation((cb: (t: unknown) => void) => cb({ system: 2, riskToken: 'tok-1' }))
})

/**
 * Real-named and with a password set, so of the checks only recipient, amount and agreement are
 * still open when the page is new.
 */
const PROFILE = { cardId: '3101', isSetSecurityCode: 1, avatar: '', nickname: 'n', inviteCode: 'VEL0001' } as unknown as UserInfo

async function openPage(profile: UserInfo = PROFILE) {
  // The store is filled before mounting, so the page finds the user from its first moment.
  useUserStore().setUserInfo(profile)
  const { wrapper, ctx } = await mountPage(OreGive, 'pages/my/ore/oreGive', { type: '1' })
  return { wrapper, ctx }
}

async function fill(wrapper: VueWrapper, id: string, amount: number) {
  // Setting the field starts the look-up, and the flush lets its answer arrive before the amount
  // is given. The amount is emitted as the stepper's own event and so skips the typing that a
  // later test covers.
  await wrapper.get('input[placeholder="请输入对方的ID"]').setValue(id)
  await flushPromises()
  wrapper.findComponent({ name: 'amountBox' }).vm.$emit('result', amount)
  await flushPromises()
}

const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

/**
 * Expects a complete form with the agreement already ticked. Otherwise the first tap leads to a
 * toast, the password prompt or the agreement, and the confirm button is not there to be found.
 */
async function giveThroughConfirm(wrapper: VueWrapper) {
  await button(wrapper, '赠送').trigger('click')
  await flushPromises()
  await button(wrapper, '确认赠送').trigger('click')
  await flushPromises()
}

/** A recipient, an amount and the ticked agreement, through to the password prompt's confirm. */
async function giveWithPassword(wrapper: VueWrapper, amount: number, password: string, validate: string) {
  await fill(wrapper, 'VEL0002', amount)
  // Ticks only when needed: a second gift on the same page may find the box still ticked, and
  // another click would clear it.
  if (wrapper.get('[role="checkbox"]').attributes('aria-checked') !== 'true') await wrapper.get('[role="checkbox"]').trigger('click')
  await giveThroughConfirm(wrapper)
  fake.promptConfirm?.({ password, validate })
  await flushPromises()
}

describe('give page', () => {
  it('shows the fee and total of 952 at 5 % and the recipient; the cap is 952', async () => {
    const { wrapper } = await openPage()
    // 5 % of 952 is 47.6, which makes 999.6 in total. The cap is the same 952, since one more
    // would cost 1000.65 and exceed the holding of 1000.
    await fill(wrapper, 'VEL0002', 952)
    expect(wrapper.get('[data-testid="recipient"]').text()).toContain('星海拾光')
    expect(wrapper.get('[data-testid="summary"]').text()).toBe('赠送数量952手续费47.6合计999.6')
    expect(wrapper.findComponent({ name: 'amountBox' }).props('max_num')).toBe(952)
    expect(wrapper.get('[data-testid="fee-line"]').text()).toBe('额外销毁赠送数量5%作为手续费')
  })

  it('checks in order: recipient, amount, password (the prompt shows its notice), agreement', async () => {
    // The agreement is unticked as well, so the prompt opening without the agreement shows that
    // the password is asked about first.
    const { wrapper } = await openPage({ ...PROFILE, isSetSecurityCode: 0 } as UserInfo)
    await button(wrapper, '赠送').trigger('click')
    await fill(wrapper, 'VEL0002', 0)
    await button(wrapper, '赠送').trigger('click')
    expect(fake.toast.mock.calls.map(([t]) => t.title)).toEqual(['请输入有效的接收人ID', '请输入赠送数量'])
    await fill(wrapper, 'VEL0002', 3)
    await button(wrapper, '赠送').trigger('click')
    expect(fake.promptOpen).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).not.toContain('同意并继续')
    // No token is requested until a gift is really on its way.
    expect(fake.htpGetToken).not.toHaveBeenCalled()
  })

  it('a number typed into the stepper counts when "赠送" is tapped before the stepper reports it', async () => {
    const { wrapper } = await openPage()
    await wrapper.get('input[placeholder="请输入对方的ID"]').setValue('VEL0002')
    await flushPromises()
    // Only the input's text changes here and no result event is sent by the test, so the tap
    // itself must bring the number in. The fee of 0.5 then proves that 10 reached the sum.
    await wrapper.get('.amount-box-input').setValue('10')
    await button(wrapper, '赠送').trigger('click')
    await flushPromises()
    expect(fake.toast).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('同意并继续')
    expect(wrapper.get('[data-testid="summary"]').text()).toBe('赠送数量10手续费0.5合计10.5')
  })

  it('a gift sends password, captcha and token; success empties the form and reloads the holding', async () => {
    const { wrapper } = await openPage()
    await fill(wrapper, 'VEL0002', 10)
    await button(wrapper, '赠送').trigger('click')
    await flushPromises()
    await button(wrapper, '同意并继续').trigger('click')
    await flushPromises()
    await button(wrapper, '确认赠送').trigger('click')
    expect(fake.promptOpen).toHaveBeenCalledTimes(1)
    // Changed only after the first load, so 989.5 can come from nothing but the reload after the
    // gift: 1000 less 10 and the fee of 0.5.
    fake.userCount.mockImplementation(() =>
      reply({ userStoneCount: 989.5, userLianjingCount: 0, userMachineCount: 0, userMysteryBoxCount: 0 }),
    )
    fake.promptConfirm?.({ password: '135790', validate: 'v-1' })
    // The second confirm comes while the first gift is still out and must not send another; the
    // list of calls below holds exactly one.
    fake.promptConfirm?.({ password: '135790', validate: 'v-1' })
    await flushPromises()
    expect(fake.walletGive.mock.calls).toEqual([
      [{ securityCode: '135790', inviteCode: 'VEL0002', count: 10, validate: 'v-1', system: 2, riskToken: 'tok-1' }],
    ])
    expect(fake.promptFinish).toHaveBeenCalledWith(true)
    expect(fake.toast).toHaveBeenCalledWith({ title: '赠送成功', icon: 'none' })
    expect((wrapper.get('input[placeholder="请输入对方的ID"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-testid="summary"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="holding"]').text()).toBe('989.5')
    // The success reloads the counters but not the terms, so the cap stays at 952. Worked out anew
    // from 989.5 it would be 942.
    expect(wrapper.findComponent({ name: 'amountBox' }).props('max_num')).toBe(952)
  })

  it('a later gift never carries the earlier token when the risk module does not call back', async () => {
    const { wrapper } = await openPage()
    await giveWithPassword(wrapper, 10, '135790', 'v-1')
    // The risk module stays silent from here on. The second gift must still go out, and without
    // token fields, so a token kept from the first gift would show in its body.
    fake.htpGetToken.mockImplementation(() => undefined)
    await giveWithPassword(wrapper, 4, '135790', 'v-2')
    expect(fake.walletGive.mock.calls[1]).toEqual([{ securityCode: '135790', inviteCode: 'VEL0002', count: 4, validate: 'v-2' }])
  })

  // The refusal's text alone picks the way it is shown: the version text opens the update popup
  // and gives no toast, any other text is toasted. Either way the form keeps its recipient, so the
  // user can try again.
  it.each([
    ['当前版本过低，请升级', 'version'],
    ['安全密码错误', 'toast'],
  ])('a refusal "%s" closes the prompt and shows the %s', async (msg, shown) => {
    fake.walletGive.mockImplementation(() => reply(null, 400, msg))
    const { wrapper } = await openPage()
    await giveWithPassword(wrapper, 10, '111111', 'v')
    expect(fake.promptFinish).toHaveBeenCalledWith(false)
    expect(fake.versionOpen).toHaveBeenCalledTimes(shown === 'version' ? 1 : 0)
    expect(fake.toast.mock.calls.some(([t]) => t.title === msg)).toBe(shown === 'toast')
    expect(wrapper.get('[data-testid="recipient"]').text()).toContain('星海拾光')
  })

  it('a gift without an answer shows the client failure text and frees the button', async () => {
    // Rejects once with a plain object carrying msg, and later calls get the default success. The
    // second confirm below reaches the server only if the failure has released the lock against
    // double sending.
    fake.walletGive.mockImplementationOnce(() => Promise.reject({ msg: '请求失败' }))
    const { wrapper } = await openPage()
    await giveWithPassword(wrapper, 10, '135790', 'v')
    expect(fake.toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' })
    fake.promptConfirm?.({ password: '135790', validate: 'v2' })
    await flushPromises()
    expect(fake.walletGive).toHaveBeenCalledTimes(2)
  })

  it('jade: the fee line names the minimums and the forges still needed', async () => {
    fake.findUserSyMergeData.mockImplementation(() => reply({ syCount: 0, jingyuCount: 0, times: 1 }))
    useUserStore().setUserInfo(PROFILE)
    // Mounted directly because openPage is fixed to crystals. The 10 % and the minimums 10 and 5
    // in the expected line come from the jade rows of the settings.
    const { wrapper } = await mountPage(OreGive, 'pages/my/ore/oreGive', { type: '2' })
    expect(wrapper.get('[data-testid="fee-line"]').text()).toBe(
      '额外销毁赠送数量10%作为手续费；首次10个起赠，后续每次5个起赠。需铸造3次开启转赠',
    )
    expect(wrapper.get('.navbar').text()).toBe('晶玉赠送')
  })

  it('a risk check that finds giving stopped opens the popup; closing it leaves the page', async () => {
    // Reports a risk together with the stop on giving. The popup opens once, and the page is left
    // only when the popup is closed, not when the result arrives.
    fake.riskCheck.mockImplementation((cb: (r: unknown) => void) =>
      cb({ riskStatusInfo: { isRisk: 1, stopGiveStone: 1 }, riskStatusDesc: '' }),
    )
    useUserStore().setUserInfo(PROFILE)
    const { wrapper } = await mountPage(OreGive, 'pages/my/ore/oreGive', { type: '1' }, { show: true })
    await flushPromises()
    expect(fake.riskOpen).toHaveBeenCalledTimes(1)
    wrapper.findComponent({ name: 'errorAccount' }).vm.$emit('close')
    expect(fake.back).toHaveBeenCalledTimes(1)
  })
})
