// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CrystalShopping from './crystalShopping.vue'
import securityPasswordPrompt from '@/components/common/securityPasswordPrompt.vue'
import { mountPage } from '@/test/mountPage'
import { useUserStore } from '@/store/user'
import { hideToast, uiState } from '@/platform/runtime/ui'

const api = vi.hoisted(() => ({
  buyStoneStoreGoods: vi.fn(),
  findRedeemCodeByGetWay: vi.fn(),
  findStoneStoreGoods: vi.fn(),
  findUserProfile: vi.fn(),
  userCount: vi.fn(),
}))
// Both modules get the same object, so a function is found whichever of the two it is imported
// from.
vi.mock('@/api/redeemCode', () => api)
vi.mock('@/api/user', () => api)

const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: 'success', data })

// The toast lives in module state that outlasts a test, so it is hidden first. mockReset also
// drops the answers, which is why the defaults are set again each time: a balance of 500 against a
// price of 1, and a security code already set.
beforeEach(() => {
  vi.useFakeTimers()
  hideToast()
  for (const fn of Object.values(api)) fn.mockReset()
  api.userCount.mockImplementation(() => ok({ userStoneCount: 500 }))
  api.findStoneStoreGoods.mockImplementation(() => ok([{ codeId: 1, name: '月卡', stock: 9, price: 1, canBuy: 1 }]))
  api.findRedeemCodeByGetWay.mockImplementation(() => ok([]))
  api.findUserProfile.mockImplementation(() => ok({ isSetSecurityCode: 1 }))
  api.buyStoneStoreGoods.mockImplementation(() => ok(null))
  useUserStore().setUpdataToken('tk')
})
afterEach(() => vi.useRealTimers())

/**
 * With fake timers a delay never ends by itself, so the clock is moved 300 ms before the pending
 * promises are flushed.
 */
async function openStore() {
  const page = await mountPage(CrystalShopping, 'pages/crystalShopping/crystalShopping', {}, { show: true })
  vi.advanceTimersByTime(300)
  await flushPromises()
  return page
}

describe('crystal store', () => {
  it('after a success the prompt sends nothing more until it is opened again', async () => {
    const { wrapper } = await openStore()
    const prompt = wrapper.findComponent(securityPasswordPrompt)
    // One full way to the prompt: pick the goods, let the sheet appear, submit. The order goes out
    // only when the prompt then emits confirm.
    const choose = async () => {
      await wrapper.get('[data-testid="store-goods"] button').trigger('click')
      await flushPromises()
      await wrapper.get('.crystal-sheet__submit').trigger('click')
    }
    await choose()
    prompt.vm.$emit('confirm', { password: '135790', validate: 'v1' })
    await flushPromises()
    // a late second tap on the closing modal: empty password, no captcha result
    prompt.vm.$emit('confirm', { password: '', validate: '' })
    await flushPromises()
    // Still one call: the second confirm came without a new choice, so it must not buy again.
    expect(api.buyStoneStoreGoods).toHaveBeenCalledTimes(1)

    await choose()
    prompt.vm.$emit('confirm', { password: '135790', validate: 'v2' })
    await flushPromises()
    // Choosing again re-arms the prompt, so the count reaches 2.
    expect(api.buyStoneStoreGoods).toHaveBeenCalledTimes(2)
  })

  // A code of 200 is not enough: without data it counts as a failure and shows 系统错误, not the
  // reply's own msg "success". A refusal shows its msg.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a 200 without the profile', () => ok(null), '系统错误'],
    ['a refusal', () => Promise.resolve({ code: 500, msg: '服务繁忙', data: null }), '服务繁忙'],
  ])('%s: one failure text, never "success"', async (_name, answer, text) => {
    api.findUserProfile.mockImplementation(answer)
    await openStore()
    expect(uiState.toast?.title).toBe(text)
    // The loading state has to be cleared on failure too, or the page would stay covered.
    expect(uiState.loading).toBeNull()
  })
})
