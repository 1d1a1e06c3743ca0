import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SetupContext } from 'vue'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { uiState } from '@/platform/runtime/ui'
import { captchaTestControl } from '@/platform/fakes/captcha'
import { setRiskPlugin } from '@/platform/adapters/riskPlugin'
import { createScriptedRiskPlugin } from '@/platform/fakes/riskPlugin'
import { useUserStore } from '@/store/user'
import { useRiskStore } from '@/store/risk'
import type { PageQuery } from '@/platform/runtime/query'
import { APP_VERSION, setPlatformWord } from '@/platform/runtime/systemInfo'
import { setApplePaymentService } from '@/platform/adapters/applePay'
import { appleCalls, scriptApple } from '@/platform/fakes/payments'
import { deferred } from '@/test/deferred'
import { MALFORMED_REPLY } from '@/services/request'

const api = vi.hoisted(() => ({
  goodsDetails: vi.fn(),
  findAgentGood: vi.fn(),
  findUserDefaultAddress: vi.fn(),
  findConfigValues: vi.fn(),
  orderCreate: vi.fn(),
  createExtraGoodsOrder: vi.fn(),
  createAgent: vi.fn(),
  createDelivery: vi.fn(),
  redirectTo: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
  downloadOpen: vi.fn(),
  appleIAPVerify: vi.fn(),
}))
vi.mock('@/api/goods', () => ({ goodsDetails: api.goodsDetails, findAgentGood: api.findAgentGood }))
vi.mock('@/api/user', () => ({ findUserDefaultAddress: api.findUserDefaultAddress }))
vi.mock('@/api/configValues', () => ({ findConfigValues: api.findConfigValues }))
vi.mock('@/api/order', () => ({
  orderCreate: api.orderCreate,
  createExtraGoodsOrder: api.createExtraGoodsOrder,
  createAgent: api.createAgent,
  createDelivery: api.createDelivery,
  appleIAPVerify: api.appleIAPVerify,
}))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  redirectTo: api.redirectTo,
  navigateTo: api.navigateTo,
  navigateBack: api.navigateBack,
  reLaunch: api.reLaunch,
}))
vi.mock('@/components/app-update/downloadPopup.vue', () => ({
  default: { setup: (_p: unknown, { expose }: SetupContext) => (expose({ open: api.downloadOpen }), () => null) },
}))

const ConfirmOrder = (await import('./confirmOrder.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const GOOD = {
  gid: 1,
  subject: '青龙幼崽收藏卡',
  cover: '',
  price: 10,
  unit: '件',
  desc: '',
  goodSaleState: 0,
  delivery: 1,
  afterSaleStatus: 1,
  freight: { needFreight: 1, price: 6, freeCount: 3 },
}
const ADDRESS = {
  aid: 7,
  name: '林小星',
  phone: '13912345678',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  location: '科技园路1号',
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(api)) fn.mockReset()
  api.goodsDetails.mockResolvedValue(ok({ good: GOOD, mysteryBox: null, gifts: [] }))
  api.findUserDefaultAddress.mockResolvedValue(ok(null))
  api.findConfigValues.mockResolvedValue({ ok: true, values: ['', '21', ''] })
  api.redirectTo.mockResolvedValue(undefined)
  api.navigateTo.mockResolvedValue(undefined)
  captchaTestControl.reset()
  setRiskPlugin(null)
  useUserStore().setUpdataToken('token')
})
afterEach(() => {
  vi.useRealTimers()
  setRiskPlugin(null)
})

async function open(query: PageQuery) {
  const mounted = await mountPage(ConfirmOrder, 'pages/confirmOrder/confirmOrder', query, { show: true })
  await flushPromises()
  return mounted
}

const settleButton = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.find('.confirm-order__footer .sil-button')
const lastToast = () => uiState.toast?.title

describe('order confirmation', () => {
  it('from goods detail: one piece kept in the box, aid 0, no freight, and the cashier replaces the page', async () => {
    api.orderCreate.mockResolvedValue(ok({ orderId: 501 }))
    const { wrapper } = await open({ gid: '1' })
    expect(wrapper.find('.amount-box-input').element).toHaveProperty('value', '1')
    expect(wrapper.find('[data-testid="address-card"]').exists()).toBe(false)
    expect(settleButton(wrapper).text()).toBe('立即结算')
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.orderCreate).toHaveBeenCalledWith({ gid: 1, aid: 0, count: 1, delivery: 2, validate: '' })
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/order/cashier?oid=501')
  })

  it('shipping without an address says so and sends nothing; the address chosen on the list is taken on show', async () => {
    const { wrapper, ctx } = await open({ gid: '1', gnum: '2' })
    await wrapper.find('[role="switch"]').trigger('click')
    expect(wrapper.text()).toContain('添加地址')
    await settleButton(wrapper).trigger('click')
    expect(lastToast()).toBe('请完善收货地址')
    expect(api.orderCreate).not.toHaveBeenCalled()

    await wrapper.find('[data-testid="address-card"]').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/my/myAddressList?type=order')
    useUserStore().setConfirmOrderAddress(ADDRESS)
    runHooks(ctx, 'show')
    await flushPromises()
    expect(wrapper.find('[data-testid="address-card"]').text()).toContain('广东省 深圳市 南山区 科技园路1号')
    expect(wrapper.findAll('.confirm-order__line').map((l) => l.text().replace(/\s/g, ''))).toEqual([
      '商品总额¥20.00',
      '运费运费6元(满3件免运费)',
      '实付金额¥26.00',
    ])
  })

  it('a double tap creates one order; the flag holds until the page is replaced, and a refusal lets the user try again', async () => {
    setRiskPlugin(createScriptedRiskPlugin({ getToken: { code: 200, msg: 'risk-abc', token: '' } }))
    useRiskStore().setIsInit(true)
    const answer = deferred<unknown>()
    api.orderCreate.mockReturnValueOnce(answer.promise)
    api.findUserDefaultAddress.mockResolvedValue(ok(ADDRESS))
    api.goodsDetails.mockResolvedValue(ok({ good: { ...GOOD, delivery: 2 }, mysteryBox: null }))
    const { wrapper } = await open({ gid: '1' })
    // goods that must be shipped: no keep-in-box row, the default address is used
    expect(wrapper.find('[role="switch"]').exists()).toBe(false)
    await settleButton(wrapper).trigger('click')
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.orderCreate).toHaveBeenCalledTimes(1)
    expect(api.orderCreate.mock.calls[0]?.[0]).toMatchObject({ aid: 7, delivery: 1, system: 2, riskToken: 'risk-abc' })

    answer.resolve({ code: 400, msg: '库存不足', data: null })
    await flushPromises()
    expect(lastToast()).toBe('库存不足')
    api.orderCreate.mockResolvedValue(ok({ orderId: 9 }))
    api.redirectTo.mockReturnValue(new Promise(() => undefined))
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.orderCreate).toHaveBeenCalledTimes(2)
    expect(api.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a refusal that says the app is too old opens the download popup; a rejected call just clears the flag', async () => {
    api.orderCreate
      .mockResolvedValueOnce({ code: 400, msg: '当前版本过低，请更新', data: null })
      .mockRejectedValueOnce({ msg: '请求失败', status: 1 })
    const { wrapper } = await open({ gid: '1' })
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.downloadOpen).toHaveBeenCalledTimes(1)
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.orderCreate).toHaveBeenCalledTimes(3)
  })

  it('captcha goods: the order goes out 500 ms after the captcha is passed, with its validate string', async () => {
    api.findConfigValues.mockResolvedValue({ ok: true, values: ['[1]', '', ''] })
    api.orderCreate.mockResolvedValue(ok({ orderId: 3 }))
    captchaTestControl.script({ kind: 'pass' })
    const { wrapper } = await open({ gid: '1' })
    await settleButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(api.orderCreate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(api.orderCreate.mock.calls[0]?.[0].validate).toMatch(/^web-captcha\./)
  })

  it('shop-manager stock starts at the minimum, costs the agent price and goes to the cashier with the agent part', async () => {
    localStorage.setItem('velmora:app:agentInfo', JSON.stringify({ onlineBuyMin: 10 }))
    api.findAgentGood.mockResolvedValue(ok({ good: { ...GOOD, agentPrice: 8 } }))
    api.createAgent.mockResolvedValue(ok({ orderId: 44 }))
    const { wrapper } = await open({ gid: '1', agent: '1' })
    expect(wrapper.find('[role="switch"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('注意事项')
    expect(wrapper.findAll('.confirm-order__line').map((l) => l.text().replace(/\s/g, ''))).toEqual([
      '店长优惠价¥8.00',
      '商品数量10',
      '实付金额¥80.00',
    ])
    await wrapper.find('[aria-label="减少"]').trigger('click')
    expect(wrapper.find('.amount-box-input').element).toHaveProperty('value', '10')
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.createAgent).toHaveBeenCalledWith({ gid: 1, count: 10 })
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/order/cashier?oid=44&agent=1')
  })

  it('a pick-up of 4 pieces with free shipping from 3 costs nothing and needs an address', async () => {
    api.createDelivery.mockResolvedValue(ok({ orderId: 70 }))
    const { wrapper, ctx } = await open({ gid: '1', type: '2', gnum: '4', saveid: '1' })
    expect(wrapper.text()).toContain('X4')
    expect(settleButton(wrapper).text()).toBe('下一步(2/3)')
    await settleButton(wrapper).trigger('click')
    expect(lastToast()).toBe('请选择收货地址')
    useUserStore().setConfirmOrderAddress(ADDRESS)
    runHooks(ctx, 'show')
    await flushPromises()
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.createDelivery).toHaveBeenCalledWith({ aid: 7, gid: 1 })
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/order/cashier?oid=70')
  })

  it('a senior-map right creates the extra order without gid, within max_num', async () => {
    api.createExtraGoodsOrder.mockResolvedValue(ok({ orderId: 5 }))
    const { wrapper } = await open({ gid: '21', gnum: '2', maptype: 'high', max_num: '2' })
    await wrapper.find('[aria-label="增加"]').trigger('click')
    expect(wrapper.find('.amount-box-input').element).toHaveProperty('value', '2')
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.createExtraGoodsOrder).toHaveBeenCalledWith({ aid: 0, count: 2, delivery: 2, validate: '' })
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 400, msg: '商品不存在', data: null }), '商品不存在'],
    ['without a reply', () => Promise.reject({ msg: '请求失败', status: 1 }), '请求失败'],
    ['a 200 without data', () => Promise.reject(MALFORMED_REPLY), '系统错误'],
  ])('goods that do not load (%s): the text once, then back after 1500 ms', async (_name, answer, text) => {
    api.goodsDetails.mockImplementation(answer)
    api.navigateBack.mockResolvedValue(undefined)
    api.reLaunch.mockResolvedValue(undefined)
    const { wrapper } = await open({ gid: '99' })
    expect(lastToast()).toBe(text)
    expect(wrapper.find('.confirm-order__footer').exists()).toBe(false)
    expect(api.findUserDefaultAddress).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(api.navigateBack.mock.calls.length + api.reLaunch.mock.calls.length).toBe(1)
  })

  it.each([
    ['shop-manager stock', { gid: '1', agent: '1' }, 'createAgent' as const],
    ['a pick-up', { gid: '1', type: '2', gnum: '4' }, 'createDelivery' as const],
  ])('%s: a double tap sends once; a refusal toasts its message, even one about the version', async (_name, query, call) => {
    api.findAgentGood.mockResolvedValue(ok({ good: { agentPrice: 8 } }))
    api.findUserDefaultAddress.mockResolvedValue(ok(ADDRESS))
    const answer = deferred<unknown>()
    api[call].mockReturnValueOnce(answer.promise)
    const { wrapper } = await open(query)
    await settleButton(wrapper).trigger('click')
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    expect(api[call]).toHaveBeenCalledTimes(1)
    answer.resolve({ code: 400, msg: '当前版本过低，请更新', data: null })
    await flushPromises()
    expect(lastToast()).toBe('当前版本过低，请更新')
    expect(api.downloadOpen).not.toHaveBeenCalled()
    api[call].mockResolvedValue(ok({ orderId: 12 }))
    api.redirectTo.mockReturnValue(new Promise(() => undefined))
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    expect(api[call]).toHaveBeenCalledTimes(2)
    expect(api.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a created order without its id says "系统错误" once and lets the user try again', async () => {
    api.orderCreate.mockRejectedValueOnce(MALFORMED_REPLY).mockResolvedValueOnce(ok({ orderId: 6 }))
    const { wrapper } = await open({ gid: '1' })
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('系统错误')
    expect(api.redirectTo).not.toHaveBeenCalled()
    await settleButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/order/cashier?oid=6')
  })

  it('the button area holds the amount and "立即结算"; a pick-up line shows only its count', async () => {
    const buy = await open({ gid: '1', gnum: '2' })
    expect(buy.wrapper.find('.confirm-order__footer').text().replace(/\s/g, '')).toBe('¥20.00立即结算')
    buy.wrapper.unmount()
    const pickUp = await open({ gid: '1', type: '2', gnum: '4' })
    expect(pickUp.wrapper.find('.confirm-order__goods-row').text()).toBe('X4')
  })

  it.each([
    ['shop-manager stock starts at its minimum', { gid: '21', agent: '1' }, '10'],
    ['a count of 2 stays 2', { gid: '21', gnum: '2' }, '2'],
  ])('iOS Apple mode caps the count only for a gnum above 3: %s', async (_name, query, shown) => {
    setPlatformWord('ios')
    scriptApple({ prices: { SKU00001: 6, SKU00002: 12, SKU00003: 18 } })
    localStorage.setItem('velmora:app:agentInfo', JSON.stringify({ onlineBuyMin: 10 }))
    api.findAgentGood.mockResolvedValue(ok({ good: { agentPrice: 8 } }))
    api.goodsDetails.mockResolvedValue(ok({ good: { ...GOOD, gid: 21 }, mysteryBox: null, gifts: [] }))
    api.findConfigValues.mockResolvedValue({ ok: true, values: ['', '21', APP_VERSION] })
    try {
      const { wrapper } = await open(query)
      expect(wrapper.find('.amount-box-input').element).toHaveProperty('value', shown)
    } finally {
      setPlatformWord(null)
      setApplePaymentService(null)
    }
  })

  it('iOS Apple mode: a senior-map right goes to the cashier; only orderCreate starts the Apple purchase', async () => {
    setPlatformWord('ios')
    scriptApple({ prices: { SKU00001: 6, SKU00002: 12, SKU00003: 18 } })
    api.goodsDetails.mockResolvedValue(ok({ good: { ...GOOD, gid: 21 }, mysteryBox: null, gifts: [] }))
    api.findConfigValues.mockResolvedValue({ ok: true, values: ['', '21', APP_VERSION] })
    api.createExtraGoodsOrder.mockResolvedValue(ok({ orderId: 77 }))
    try {
      const { wrapper } = await open({ gid: '21', gnum: '1', maptype: 'high', max_num: '2' })
      await settleButton(wrapper).trigger('click')
      await flushPromises()
      expect(appleCalls.payments).toEqual([])
      expect(api.redirectTo).toHaveBeenCalledWith('/pages/order/cashier?oid=77')
    } finally {
      setPlatformWord(null)
      setApplePaymentService(null)
    }
  })

  it('iOS in the configured version, the dragon cards: count capped at 3, the one-piece price, and the Apple purchase instead of the cashier', async () => {
    setPlatformWord('ios')
    scriptApple({ prices: { SKU00001: 6, SKU00002: 12, SKU00003: 18 } })
    api.goodsDetails.mockResolvedValue(ok({ good: { ...GOOD, gid: 21, price: 100 }, mysteryBox: null, gifts: [] }))
    api.findConfigValues.mockResolvedValue({ ok: true, values: ['', '21', APP_VERSION] })
    api.orderCreate.mockResolvedValue(ok({ orderId: 88 }))
    api.appleIAPVerify.mockResolvedValue(ok(null))
    try {
      const { wrapper } = await open({ gid: '21', gnum: '5' })
      expect(wrapper.find('.amount-box-input').element).toHaveProperty('value', '3')
      expect(wrapper.findAll('.confirm-order__line').map((l) => l.text().replace(/\s/g, ''))).toContain('商品总额¥18.00')
      await settleButton(wrapper).trigger('click')
      await flushPromises()
      expect(appleCalls.payments).toEqual([{ productid: 'SKU00003', manualFinishTransaction: false, username: '88' }])
      expect(api.appleIAPVerify).toHaveBeenCalledWith({ orderId: 88, receipt: 'receipt-88' })
      expect(api.redirectTo).toHaveBeenCalledWith('/pages/order/payResult?oid=88')
      expect(api.redirectTo).not.toHaveBeenCalledWith(expect.stringContaining('cashier'))
    } finally {
      setPlatformWord(null)
      setApplePaymentService(null)
    }
  })
})
