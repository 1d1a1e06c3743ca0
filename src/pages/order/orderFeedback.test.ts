import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { uiState } from '@/platform/runtime/ui'
import { setImagePicker } from '@/platform/adapters/imagePicker'
import { deferred } from '@/test/deferred'

const api = vi.hoisted(() => ({ createAfterSale: vi.fn(), uploadImage: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/api/order', () => ({ createAfterSale: api.createAfterSale }))
vi.mock('@/services/appUtil', () => ({ $util: { uploadImage: api.uploadImage } }))
vi.mock('@/platform/runtime/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/pageStack')>()),
  navigateBack: api.navigateBack,
  getCurrentPages: () => [{}, {}],
}))

const OrderFeedback = (await import('./orderFeedback.vue')).default

const blob = (size: number) => new Blob([new Uint8Array(size)], { type: 'image/png' })

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(api)) fn.mockReset()
  api.navigateBack.mockResolvedValue(undefined)
  api.uploadImage.mockImplementation((_file: Blob, callback: (r: { url: string }) => void) => {
    callback({ url: 'https://img.example/p.png' })
    return Promise.resolve()
  })
})
afterEach(() => {
  vi.useRealTimers()
  setImagePicker(null)
})

async function open() {
  const { wrapper } = await mountPage(OrderFeedback, 'pages/order/orderFeedback', { oid: '20005', count: '1', delivery: '1' })
  const pick = async (size: number) => {
    setImagePicker({ pick: () => Promise.resolve({ ok: true, file: blob(size) }) })
    await wrapper.find('.feedback__slot-pick').trigger('click')
    await flushPromises()
  }
  return { wrapper, pick }
}

type Opened = Awaited<ReturnType<typeof open>>
async function fill(wrapper: Opened['wrapper'], pick: Opened['pick']) {
  await wrapper.find('input[placeholder="请输入联系人"]').setValue('林小星')
  await wrapper.find('input[placeholder="请输入联系电话"]').setValue('13912345678')
  await wrapper.find('.feedback__select').trigger('click')
  await flushPromises()
  wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [0] })
  await flushPromises()
  expect(wrapper.find('.feedback__value').text()).toBe('退款')
  await wrapper.find('textarea[placeholder="请输入售后原因"]').setValue('划痕')
  await wrapper.find('textarea[placeholder="请输入说明"]').setValue('换一张')
  await pick(100)
}

describe('the after-sale request', () => {
  it('takes a picture of exactly 5M and refuses one byte more before any upload', async () => {
    const { wrapper, pick } = await open()
    await pick(5_242_881)
    expect(uiState.toast?.title).toBe('文件不得大于5M')
    expect(api.uploadImage).not.toHaveBeenCalled()
    await pick(5_242_880)
    expect(api.uploadImage).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-testid="proof-slot"]')).toHaveLength(2)
  })

  it('files once: the flag holds until the page has gone back, and a refusal lets the user send again', async () => {
    api.createAfterSale.mockResolvedValueOnce({ code: 400, msg: '该订单不可申请售后', data: null })
    api.createAfterSale.mockResolvedValue({ code: 200, msg: 'success', data: null })
    const { wrapper, pick } = await open()
    await fill(wrapper, pick)
    const submit = () => wrapper.find('.feedback__bottom .sil-button').trigger('click')

    await submit()
    await flushPromises()
    expect(uiState.toast?.title).toBe('该订单不可申请售后')
    await submit()
    await flushPromises()
    expect(uiState.toast?.title).toBe('申请成功')
    expect(api.createAfterSale).toHaveBeenLastCalledWith({
      orderNo: '20005',
      name: '林小星',
      phone: '13912345678',
      applyNum: 1,
      userRemark: '换一张',
      reason: '划痕',
      certificateUrl: 'https://img.example/p.png',
      afterSaleType: 1,
    })
    await submit()
    await submit()
    await flushPromises()
    expect(api.createAfterSale).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1500)
    expect(api.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('two quick taps send once; a request without a reply shows its text and keeps the form', async () => {
    const answer = deferred<unknown>()
    api.createAfterSale.mockReturnValueOnce(answer.promise)
    const { wrapper, pick } = await open()
    await fill(wrapper, pick)
    const submit = () => wrapper.find('.feedback__bottom .sil-button').trigger('click')
    await submit()
    await submit()
    expect(api.createAfterSale).toHaveBeenCalledTimes(1)
    answer.reject({ msg: '请求失败', status: 1 })
    await flushPromises()
    expect(uiState.toast?.title).toBe('请求失败')
    expect((wrapper.find('textarea[placeholder="请输入售后原因"]').element as HTMLTextAreaElement).value).toBe('划痕')
    await vi.advanceTimersByTimeAsync(1500)
    expect(api.navigateBack).not.toHaveBeenCalled()
  })
})
