import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SetupContext } from 'vue'
import { mountPage } from '@/test/mountPage'
import { uiState } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/api/types'

const api = vi.hoisted(() => ({
  goodsDetails: vi.fn(),
  selectAgentStockByAgentUid: vi.fn(),
  agentSendToUser: vi.fn(),
  agentSendAgent: vi.fn(),
  findProfileByInviteCode: vi.fn(),
  findConfigValues: vi.fn(),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
  promptOpen: vi.fn(),
  promptFinish: vi.fn(),
  confirm: null as null | ((answer: { password: string; validate: string }) => void),
}))
vi.mock('@/api/goods', () => ({
  goodsDetails: api.goodsDetails,
  selectAgentStockByAgentUid: api.selectAgentStockByAgentUid,
  agentSendToUser: api.agentSendToUser,
  agentSendAgent: api.agentSendAgent,
}))
vi.mock('@/api/user', () => ({ findProfileByInviteCode: api.findProfileByInviteCode }))
vi.mock('@/api/configValues', () => ({ findConfigValues: api.findConfigValues }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  navigateBack: api.navigateBack,
  reLaunch: api.reLaunch,
}))
vi.mock('@/components/common/securityPasswordPrompt.vue', () => ({
  default: {
    emits: ['confirm'],
    setup(_p: unknown, { expose, emit }: SetupContext) {
      api.confirm = (answer) => emit('confirm', answer)
      expose({ open: api.promptOpen, finish: api.promptFinish })
      return () => null
    },
  },
}))

const SendGoods = (await import('./agent_send_goods.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const profile = (nickname: string, uid: number, inviteCode: string) => ({ uid, avatar: '', nickname, inviteCode, isRealName: 1 })
const GOOD = { gid: 21, subject: '青龙卡', cover: '', price: 100, unit: '张', desc: '' }
const lastToast = () => uiState.toast?.title

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(api)) if (typeof fn === 'function' && 'mockReset' in fn) fn.mockReset()
  api.findConfigValues.mockResolvedValue({ ok: true, values: ['21'] })
  api.goodsDetails.mockResolvedValue(ok({ good: GOOD, mysteryBox: null }))
  api.selectAgentStockByAgentUid.mockResolvedValue(ok({ stock: 10 }))
  api.findProfileByInviteCode.mockImplementation(({ inviteCode }: { inviteCode: string }) =>
    Promise.resolve(inviteCode === 'VEL2024' ? ok(profile('星河引路人', 7, 'VEL2024')) : { code: 400, msg: '邀请码不存在', data: null }),
  )
  api.agentSendToUser.mockResolvedValue(ok(null))
  api.agentSendAgent.mockResolvedValue(ok(null))
  api.reLaunch.mockResolvedValue(undefined)
  api.navigateBack.mockResolvedValue(undefined)
  useUserStore().setUserInfo({
    phone: '13800000000',
    avatar: '',
    nickname: '星球旅人',
    inviteCode: 'VEL0001',
    isSetSecurityCode: 1,
  } as UserInfo)
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>) {
  const { wrapper } = await mountPage(SendGoods, 'pages/agent/agent_send_goods', query)
  await flushPromises()
  const [id, quantity] = wrapper.findAll('input')
  return { wrapper, id: id!, quantity: quantity! }
}

const tapSubmit = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await w
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click')
  await flushPromises()
}

/** "确定", "确认发货" in the confirmation, and the six digits in the prompt. */
async function sendThrough(w: Awaited<ReturnType<typeof open>>['wrapper'], password: string) {
  await tapSubmit(w)
  await w
    .findAll('button')
    .find((b) => b.text() === '确认发货')!
    .trigger('click')
  api.confirm?.({ password, validate: '' })
  await flushPromises()
}

describe('sending stock', () => {
  it('sends to the user found by the ID, then clears the form and reloads the stock', async () => {
    const { wrapper, id, quantity } = await open({ gid: '21' })
    expect(api.goodsDetails).toHaveBeenCalledWith({ gid: 21 })
    await id.setValue('VEL2024')
    await flushPromises()
    expect(wrapper.get('[data-testid="recipient"]').text()).toBe('星河引路人')
    await quantity.setValue('3')
    await tapSubmit(wrapper)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认发货')!
      .trigger('click')
    expect(api.promptOpen).toHaveBeenCalledTimes(1)
    api.confirm?.({ password: '135790', validate: 'ignored' })
    api.confirm?.({ password: '135790', validate: 'ignored' })
    await flushPromises()
    expect(api.agentSendToUser.mock.calls).toEqual([[{ gid: 21, securityCode: '135790', toUid: 7, stock: 3, validate: '' }]])
    expect(api.promptFinish).toHaveBeenCalledWith(true)
    expect(lastToast()).toBe('发货成功')
    expect((wrapper.findAll('input')[0]!.element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-testid="recipient"]').exists()).toBe(false)
    expect(api.selectAgentStockByAgentUid).toHaveBeenCalledTimes(2)
  })

  it('caps the quantity at the stock; a stock of 0 leaves nothing to send', async () => {
    const { wrapper, quantity } = await open({ gid: '21' })
    await quantity.setValue('25')
    await flushPromises()
    await quantity.trigger('blur')
    await flushPromises()
    expect((wrapper.findAll('input')[1]!.element as HTMLInputElement).value).toBe('10')
    api.selectAgentStockByAgentUid.mockResolvedValue(ok({ stock: 0 }))
    const empty = await open({ gid: '21' })
    await empty.id.setValue('VEL2024')
    await empty.quantity.setValue('4')
    await flushPromises()
    await tapSubmit(empty.wrapper)
    expect(lastToast()).toBe('请输入发货数量')
  })

  it('an ID that finds no one, or is not seven characters on leaving, leaves no recipient', async () => {
    const { wrapper, id, quantity } = await open({ gid: '21' })
    await id.setValue('VEL9999')
    await flushPromises()
    expect(wrapper.text()).toContain('该用户不存在')
    await quantity.setValue('1')
    await tapSubmit(wrapper)
    expect(lastToast()).toBe('请输入有效的接收方ID')
    api.findProfileByInviteCode.mockResolvedValue(ok(profile('星河引路人', 7, 'VEL2024')))
    await id.setValue('VEL20245')
    await flushPromises()
    expect(wrapper.find('[data-testid="recipient"]').exists()).toBe(true)
    await id.trigger('blur')
    expect(wrapper.find('[data-testid="recipient"]').exists()).toBe(false)
  })

  it('a slow answer for an earlier ID never becomes the recipient', async () => {
    let answerFirst: (v: unknown) => void = () => undefined
    api.findProfileByInviteCode.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
    const { wrapper, id, quantity } = await open({ gid: '21' })
    await id.setValue('VEL0002')
    await id.setValue('VEL2024')
    await flushPromises()
    answerFirst(ok(profile('星海拾光', 2, 'VEL0002')))
    await flushPromises()
    expect(wrapper.get('[data-testid="recipient"]').text()).toBe('星河引路人')
    await quantity.setValue('2')
    await sendThrough(wrapper, '135790')
    expect(api.agentSendToUser.mock.calls[0]?.[0]).toMatchObject({ toUid: 7 })
  })

  it('opened for a lower manager: the ID is fixed, the goods come from the setting, the send goes to agentSendAgent and keeps the recipient', async () => {
    api.findProfileByInviteCode.mockResolvedValue(ok(profile('星海拾光', 2, 'VEL0002')))
    const { wrapper, id, quantity } = await open({ ic: 'VEL0002' })
    expect(api.findProfileByInviteCode).toHaveBeenCalledWith({ inviteCode: 'VEL0002' })
    expect(api.goodsDetails).toHaveBeenCalledWith({ gid: 21 })
    expect(id.attributes('disabled')).toBeDefined()
    await quantity.setValue('1')
    await sendThrough(wrapper, '135790')
    expect(api.agentSendAgent).toHaveBeenCalledWith({ gid: 21, securityCode: '135790', toUid: 2, stock: 1, validate: '' })
    expect(wrapper.get('[data-testid="recipient"]').text()).toBe('星海拾光')
  })

  it('a refused or rejected send closes the prompt, keeps the form, and frees the next send', async () => {
    api.agentSendToUser
      .mockResolvedValueOnce({ code: 400, msg: '支付密码错误', data: null })
      .mockRejectedValueOnce({ msg: '请求失败', status: 1 })
    const { wrapper, id, quantity } = await open({ gid: '21' })
    await id.setValue('VEL2024')
    await quantity.setValue('2')
    await flushPromises()
    for (const toast of ['支付密码错误', '请求失败']) {
      api.confirm?.({ password: '000000', validate: '' })
      await flushPromises()
      expect(lastToast()).toBe(toast)
      expect(api.promptFinish).toHaveBeenLastCalledWith(false)
    }
    expect(api.agentSendToUser).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-testid="recipient"]').text()).toBe('星河引路人')
  })

  it('without a security password "确定" opens the prompt for its set-password notice, not the confirmation', async () => {
    useUserStore().setUserInfo({ phone: '', avatar: '', nickname: '', inviteCode: 'VEL0001', isSetSecurityCode: 0 } as UserInfo)
    const { wrapper, id, quantity } = await open({ gid: '21' })
    await id.setValue('VEL2024')
    await quantity.setValue('2')
    await tapSubmit(wrapper)
    expect(api.promptOpen).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal toasts its msg', { code: 400, msg: '商品不存在', data: null }, '商品不存在'],
    ['a 200 without the goods is a failure, not its "success"', { code: 200, msg: 'success', data: null }, '系统错误'],
  ])('goods that fail to load leave after 1500 ms: %s', async (_name, reply, text) => {
    api.goodsDetails.mockResolvedValue(reply)
    const { wrapper } = await open({ gid: '99' })
    expect(lastToast()).toBe(text)
    expect(wrapper.find('input').exists()).toBe(false)
    vi.advanceTimersByTime(1499)
    expect(api.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(api.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })
})
