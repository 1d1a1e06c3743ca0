import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { uiState } from '@/platform/runtime/ui'
import { deferred } from '@/test/deferred'
import { MALFORMED_REPLY } from '@/services/request'

const api = vi.hoisted(() => ({ storeOrderList: vi.fn(), navigateTo: vi.fn(), stopPullDownRefresh: vi.fn() }))
vi.mock('@/api/order', () => ({ storeOrderList: api.storeOrderList }))
vi.mock('@/platform/runtime/pullDown', () => ({ stopPullDownRefresh: api.stopPullDownRefresh }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  navigateTo: api.navigateTo,
}))

const OrderList = (await import('./orderList.vue')).default

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const order = (orderId: number) => ({ orderId, state: 2, orderType: 1, delivery: 2, payFee: 9, subject: '青龙卡', goodDetails: '' })

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.navigateTo.mockResolvedValue(undefined)
  uiState.toast = null
  uiState.loading = null
})

const open = () => mountPage(OrderList, 'pages/order/orderList', {})

describe('the order list', () => {
  it.each([
    ['held back by the login guard', { msg: '未登录/server/store/order/list' }, ''],
    ['without a reply', { msg: '请求失败', status: 1 }, '请求失败'],
    ['a 200 whose data is no list', MALFORMED_REPLY, '系统错误'],
  ])('a rejected load (%s) shows no toast and no path; the page says why instead of "暂无订单"', async (_name, reason, text) => {
    api.storeOrderList.mockRejectedValue(reason)
    const { wrapper } = await open()
    expect(uiState.toast).toBeNull()
    expect(uiState.loading).toBeNull()
    expect(wrapper.text()).not.toContain('/server')
    expect(wrapper.text()).not.toContain('暂无订单')
    expect(wrapper.find('[role="alert"]').exists() ? wrapper.find('[role="alert"]').text() : '').toBe(text)
    expect(api.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('a refusal toasts its message with a mask; an empty answer shows "暂无订单"', async () => {
    api.storeOrderList.mockResolvedValueOnce({ code: 400, msg: '服务繁忙', data: null }).mockResolvedValueOnce(ok([]))
    const { wrapper, ctx } = await open()
    expect(uiState.toast).toMatchObject({ title: '服务繁忙', mask: true })
    expect(wrapper.text()).not.toContain('暂无订单')
    runHooks(ctx, 'pullDownRefresh')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无订单')
  })

  it('the bottom reached while a page is on its way asks nothing, and the mask comes down with the answer', async () => {
    api.storeOrderList.mockResolvedValueOnce(ok(Array.from({ length: 20 }, (_, i) => order(i + 1))))
    const { wrapper, ctx } = await open()
    const page2 = deferred<unknown>()
    api.storeOrderList.mockReturnValueOnce(page2.promise)
    runHooks(ctx, 'reachBottom')
    runHooks(ctx, 'reachBottom')
    runHooks(ctx, 'reachBottom')
    expect(api.storeOrderList).toHaveBeenCalledTimes(2)
    expect(uiState.loading).not.toBeNull()
    page2.resolve(ok([order(21)]))
    await flushPromises()
    expect(uiState.loading).toBeNull()
    expect(wrapper.findAll('[data-testid="order-row"]')).toHaveLength(21)
    // the short page ended the list: the bottom asks nothing and puts up no mask
    runHooks(ctx, 'reachBottom')
    expect(api.storeOrderList).toHaveBeenCalledTimes(2)
    expect(uiState.loading).toBeNull()
  })
})
