import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideToast, uiState } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'
import { MALFORMED_REPLY } from '@/services/request/types'
import { mountPage } from '@/test/mountPage'
import Skv from './skv.vue'

const fakes = vi.hoisted(() => ({
  findActivityByLabel: vi.fn(),
  postToHost: vi.fn(),
}))
vi.mock('@/api/activity', () => ({ findActivityByLabel: fakes.findActivityByLabel }))
vi.mock('@/api/redeemCode', () => ({
  buyStoneStoreGoods: vi.fn(),
  findRedeemCodeByGetWay: vi.fn(() => Promise.resolve({ code: 200, msg: '', data: [] })),
  findUserRedeemCode: vi.fn(() => Promise.resolve({ code: 200, msg: '', data: [] })),
}))
vi.mock('@/api/user', () => ({ userCount: vi.fn(() => Promise.resolve({ code: 200, msg: '', data: { userStoneCount: 5 } })) }))
vi.mock('@/app/profile', () => ({ reloadUserProfile: vi.fn(() => Promise.resolve(null)) }))
vi.mock('@/app/hostedSession', () => ({ openHostedSession: () => ({ ask: () => undefined, stop: () => undefined }) }))
vi.mock('@/platform/host/webViewBridge', async (original) => ({
  ...(await original<typeof import('@/platform/host/webViewBridge')>()),
  postToHost: fakes.postToHost,
}))

const EVENT = { banner: 'https://img.example/banner.png', endAt: '2099-01-01 00:00:00', desc: '<p>规则</p>' }

beforeEach(() => {
  hideToast()
  uiState.loading = null
  useUserStore().setUpdataToken('token')
  fakes.findActivityByLabel.mockReset().mockResolvedValue({ code: 200, msg: '', data: EVENT })
  fakes.postToHost.mockReset()
})
afterEach(() => vi.useRealTimers())

async function open() {
  vi.useFakeTimers()
  const { wrapper } = await mountPage(Skv, 'pages/event/skv', {})
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
  return wrapper
}

const backControl = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('img[alt="返回"]')

describe('crossover event page', () => {
  it('draws the event with its back control once it has loaded', async () => {
    const wrapper = await open()
    expect(wrapper.find('.skv__banner').attributes('src')).toBe(EVENT.banner)
    expect(backControl(wrapper).exists()).toBe(true)
  })

  it.each([
    ['malformed (data null or of the wrong type)', () => fakes.findActivityByLabel.mockRejectedValue(MALFORMED_REPLY), '系统错误'],
    ['refused', () => fakes.findActivityByLabel.mockResolvedValue({ code: 500, msg: '活动不存在', data: null }), '活动不存在'],
    ['rejected', () => fakes.findActivityByLabel.mockRejectedValue({ msg: '请求失败', status: 1 }), '请求失败'],
  ])('an event load %s ends the mask, tells why and keeps the back control', async (_case, arrange, told) => {
    arrange()
    const wrapper = await open()
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe(told)
    expect(wrapper.find('.skv__banner').exists()).toBe(false)
    await backControl(wrapper).trigger('click')
    expect(fakes.postToHost).toHaveBeenCalledWith({ action: 'webviewclose' })
  })
})
