import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { uiState } from '@/platform/runtime/ui'
import { useGlobalStore } from '@/store/global'
import type { GoodsDetail } from '@/api/types'

const api = vi.hoisted(() => ({ findConfigValues: vi.fn(), navigateTo: vi.fn(), post: vi.fn() }))
vi.mock('@/api/configValues', () => ({ findConfigValues: api.findConfigValues }))
vi.mock('@/platform/host/nativeShell', () => ({ postToNativeShell: api.post }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  navigateTo: api.navigateTo,
}))

const SkuPopup = (await import('./skuPopup.vue')).default

const detail = (fields: Partial<GoodsDetail['good']> = {}, withBox = true): GoodsDetail => ({
  good: { gid: 21, subject: '青龙卡', cover: '', price: 100, unit: '张', desc: '', giftCount: 1, ...fields },
  mysteryBox: withBox ? { subject: '龙蛋', cover: '', backgroundImage: '' } : null,
})

type Sheet = { open(goods: GoodsDetail, right?: { type?: string; max_num?: number }): void }

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.findConfigValues.mockResolvedValue({ ok: true, values: ['0'] })
  api.navigateTo.mockResolvedValue(undefined)
})

async function openSheet(goods: GoodsDetail, right?: { type?: string; max_num?: number }) {
  const wrapper = mount(SkuPopup, { attachTo: document.body })
  ;(wrapper.vm as unknown as Sheet).open(goods, right)
  await flushPromises()
  const find = (selector: string) => document.querySelector<HTMLElement>('.sku-popup ' + selector)
  return { wrapper, find }
}

describe('quantity sheet', () => {
  it('daily limit 5: the text still reads 100, "最大" sets 5; the buy closes the sheet and opens confirmation with the count', async () => {
    const { wrapper, find } = await openSheet(detail({ everydayLimit: 5, everyoneLimit: 0 }))
    expect(find('.sku-popup__limit')?.textContent).toBe('单次可购买100张')
    expect(find('.sku-popup__badge')?.textContent).toBe('买卡送龙蛋1个')
    find('.sku-popup__max')?.click()
    await flushPromises()
    expect((find('.amount-box-input') as HTMLInputElement).value).toBe('5')
    find('.sku-popup__footer .sil-button')?.click()
    await flushPromises()
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/confirmOrder/confirmOrder?gid=21&gnum=5')
    expect(wrapper.emitted('on-close')).toEqual([['关闭弹窗']])
    wrapper.unmount()
  })

  it('a right of 3: its text, its limit, and confirmation opened with the right', async () => {
    const { wrapper, find } = await openSheet(detail({}, false), { type: 'high', max_num: 3 })
    expect(find('.sku-popup__box')).toBeNull()
    expect(find('.sku-popup__limit')?.textContent).toBe('可购买3张')
    find('.sku-popup__max')?.click()
    await flushPromises()
    find('.sku-popup__footer .sil-button')?.click()
    await flushPromises()
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/confirmOrder/confirmOrder?gid=21&gnum=3&maptype=high&max_num=3')
    wrapper.unmount()
  })

  it('inside a native shell the purchase and the shop managers go to the shell and the sheet stays open', async () => {
    useGlobalStore().setIsWebView(true)
    const { wrapper, find } = await openSheet(detail({ everyoneLimit: 2 }))
    find('[aria-label="增加"]')?.click()
    await flushPromises()
    find('.sku-popup__footer .sil-button')?.click()
    expect(api.post).toHaveBeenCalledWith(JSON.stringify({ type: 'confirmOrder', data: { gid: 21, gnum: 2 } }))
    expect(wrapper.emitted('on-close')).toBeUndefined()
    ;(wrapper.vm as unknown as Sheet).open(detail({ goodSaleState: 1 }))
    await flushPromises()
    find('.sku-popup__footer .sil-button')?.click()
    expect(api.post).toHaveBeenLastCalledWith(JSON.stringify({ type: 'agent_list', data: {} }))
    expect(api.navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a refused purchase gate shows its toast and leaves the sheet open', async () => {
    api.findConfigValues.mockResolvedValue({ ok: true, values: ['1'] })
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const { wrapper, find } = await openSheet(detail())
    find('.sku-popup__footer .sil-button')?.click()
    expect(uiState.toast?.title).toBe('活动太火爆，请稍后再试')
    expect(api.navigateTo).not.toHaveBeenCalled()
    expect(wrapper.emitted('on-close')).toBeUndefined()
    wrapper.unmount()
  })
})
