/*
 * Opens the vitality exchange popup against mocked prop calls and works it through its real
 * buttons. The first test follows a purchase from the taps to the request, the owner's event and
 * the toast; the second checks that refused props keep the popup from opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { uiState } from '@/platform/runtime/ui'
import exchangeProps from './exchangeProps.vue'

/**
 * vi.mock is moved above the imports, so the mocks its factory returns have to be created through
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ findUserProp: vi.fn(), buyVitality: vi.fn() }))
vi.mock('@/api/prop', () => api)

describe('exchangeProps', () => {
  it('three 1450 taps and one 14500 make 13 units; confirm buys them, tells the owner and closes', async () => {
    api.findUserProp.mockResolvedValue({ code: 200, msg: '', data: [{ tid: 1, cover: '/p.png', propCount: 20 }] })
    api.buyVitality.mockResolvedValue({ code: 200, msg: '', data: null })
    const w = mount(exchangeProps, { attachTo: document.body })
    await (w.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
    const body = () => document.querySelector('[data-test="exchange-props"]')!
    const buttons = () => [...body().querySelectorAll('button')] as HTMLButtonElement[]
    // Takes the first match. '+14500' also contains '+1450', so the smaller button has to come
    // first in the popup.
    const byText = (t: string) => buttons().find((b) => b.textContent?.includes(t))!
    expect(byText('确认').disabled).toBe(true)
    // Three taps of 1 unit and one of 10 make 13 units: a gain of 13 × 1450 = 18850, at a cost of
    // 78, or 6 a unit.
    for (let i = 0; i < 3; i++) byText('+1450').click()
    byText('+14500').click()
    await flushPromises()
    expect(body().querySelector('[data-test="gain"]')?.textContent).toBe(String(13 * 1450))
    expect(body().querySelector('[data-test="cost"]')?.textContent).toBe('78')
    byText('确认').click()
    await flushPromises()
    expect(api.buyVitality).toHaveBeenCalledWith({ count: 13 })
    expect(w.emitted('updateFn')).toHaveLength(1)
    expect(uiState.toast?.title).toBe('兑换成功')
    // Takes the popup out of the document, which the next test searches expecting to find none.
    w.unmount()
  })

  it('props refused: a toast and nothing opens', async () => {
    api.findUserProp.mockResolvedValue({ code: 400, msg: '请稍后再试', data: null })
    const w = mount(exchangeProps, { attachTo: document.body })
    await (w.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
    expect(uiState.toast?.title).toBe('请稍后再试')
    expect(document.querySelector('[data-test="exchange-props"]')).toBeNull()
    w.unmount()
  })
})
