/*
 * Takes the unlock popup from mounting to the end of its animation, with the map requests mocked
 * and the clock faked. The kinds are requested at mount and the open state at each opening; the
 * button pays only once that state has arrived, 400 ms have passed and the crystals cover the fee.
 * A successful unlock reports openResult, plays the frames and hides the popup, while a refused or
 * failed one toasts and leaves the form for another try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { uiState, showLoading } from '@/platform/runtime/ui'
import putPopup from './putPopup.vue'

const api = vi.hoisted(() => ({
  findSeniorMap: vi.fn(),
  findOpenSeniorMap: vi.fn(),
  createSeniorMap: vi.fn(),
}))
vi.mock('@/api/map', () => api)

const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: '', data })

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(api)) fn.mockReset()
  // The defaults describe an unlock that can go through: kind 12 holds 5, and the fee of 999.9 is
  // below the 1000 crystals that mounted() passes. Tests override just the answer they are about.
  api.findSeniorMap.mockImplementation(() => ok([{ mid: 12, maxMachineNum: 5 }]))
  api.findOpenSeniorMap.mockImplementation(() => ok({ openedCount: 0, maxOpenCount: 3, openFee: 999.9, fullVitalityMachineCount: 4 }))
  api.createSeniorMap.mockImplementation(() => ok({ id: 7 }))
})
afterEach(() => vi.useRealTimers())

type Api = { open(record: { mid?: number }): void }

async function mounted(props: Record<string, unknown> = {}) {
  const w = mount(putPopup, { props: { map_type: 'shuijing_medMap', userStoneCount: 1000, ...props } })
  // Lets the kinds request sent at mount settle, so a test starts with the list loaded or its
  // failure already handled.
  await flushPromises()
  return { w, api: w.vm as unknown as Api }
}

/** past the opening's 400 ms, in which the button ignores taps */
async function settle() {
  // The button needs both the open-state answer and the elapsed time, so the promises are flushed
  // before the clock moves.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(400)
}

describe('putPopup', () => {
  it('loads the kinds once at mount and takes the loading mask down; the form shows capacity, fee cut to whole crystals', async () => {
    showLoading({ mask: true })
    const { w, api: popup } = await mounted()
    // The mask is already gone before any opening, so the end of the kinds request takes it down.
    expect(uiState.loading).toBeNull()
    popup.open({ mid: 12 })
    await flushPromises()
    // the title picture names it; line 3 is the table's title with the capacity, and no other heading
    expect(w.text().split('解锁水晶中型地图')).toHaveLength(2)
    expect(w.get('.put-popup__kind').text()).toBe('解锁水晶中型地图（可放置青龙数量：5）')
    expect(w.text()).toContain('需使用水晶999')
    expect(w.text()).toContain('1000.00 拥有水晶')
    popup.open({ mid: 12 })
    await flushPromises()
    expect(api.findSeniorMap).toHaveBeenCalledTimes(1)
  })

  it('a kind missing from the list holds 1; a failed kinds call toasts and still takes the mask down', async () => {
    // Rejects with a plain object carrying msg, the field whose text the toast shows.
    api.findSeniorMap.mockImplementation(() => Promise.reject({ msg: '请求失败' }))
    showLoading({ mask: true })
    const { w, api: popup } = await mounted()
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('请求失败')
    popup.open({ mid: 12 })
    await flushPromises()
    expect(w.text()).toContain('（可放置青龙数量：1）')
  })

  // blocked is 1 or 0, so 1 - blocked is the expected number of requests. A balance equal to the
  // fee is enough: 999.9 against 999.9 unlocks, 500 does not.
  it.each([
    ['too few crystals', 500, 1],
    ['just enough', 999.9, 0],
  ])('%s: the unlock %s', async (_case, stones, blocked) => {
    api.findOpenSeniorMap.mockImplementation(() => ok({ openFee: 999.9 }))
    const { w, api: popup } = await mounted({ userStoneCount: stones })
    popup.open({ mid: 12 })
    await settle()
    await w.get('.put-popup__btn').trigger('click')
    expect(api.createSeniorMap).toHaveBeenCalledTimes(1 - blocked)
  })

  it('stays inert until this opening has its open state: no paying for the previous kind', async () => {
    const { w, api: popup } = await mounted()
    popup.open({ mid: 12 })
    await flushPromises()
    // Kind 12 already has its answer at this point, while the one for kind 13 never arrives, so
    // the popup must not go on using the earlier state.
    api.findOpenSeniorMap.mockImplementation(() => new Promise(() => undefined))
    popup.open({ mid: 13 })
    await nextTick()
    await w.get('.put-popup__btn').trigger('click')
    expect(api.createSeniorMap).not.toHaveBeenCalled()
  })

  it('one request for two taps; openResult before the frames; frames step at 30 fps and hold; hidden at 1500 ms', async () => {
    const { w, api: popup } = await mounted()
    popup.open({ mid: 12 })
    await settle()
    const button = w.get('.put-popup__btn').element as HTMLButtonElement
    // Native clicks run back to back with no render between them, so a disabled attribute drawn
    // later could not stop the second. The component has to note the running request within the
    // first click.
    button.click()
    button.click()
    expect(api.createSeniorMap).toHaveBeenCalledTimes(1)
    expect(api.createSeniorMap).toHaveBeenCalledWith({ mid: 12 })
    await flushPromises()
    expect(w.emitted('openResult')).toEqual([['shuijing_medMap']])
    // openResult is out while no frame is drawn yet; the first frames appear one step of 1000 / 30
    // ms later.
    expect(w.findAll('.put-popup__animation img')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000 / 30)
    const srcs = () => w.findAll('.put-popup__animation img').map((i) => i.attributes('src'))
    expect(srcs()).toEqual([
      '/static/images/plantMap/gif/jiesuo/skeleton-animation_00.png',
      '/static/images/plantMap/gif/sahua/sahuagif_00000.png',
      '/static/images/plantMap/gif/ditu2/skeleton-animation_00.png',
    ])
    // Together with the first step this makes 31. The map layer ran out at frame 24 and the lock
    // at 29, and each holds its last picture instead of asking for one beyond it.
    await vi.advanceTimersByTimeAsync((1000 / 30) * 30)
    expect(srcs()[2]).toMatch(/ditu2\/skeleton-animation_24\.png$/)
    expect(srcs()[0]).toMatch(/_29\.png$/)
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    // 31 steps have used about 1033 ms, so this carries the clock 1 ms past 1500.
    await vi.advanceTimersByTimeAsync(1500 - (1000 / 30) * 31 + 1)
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(w.findComponent({ name: 'van-popup' }).props('zIndex')).toBe(19997)
  })

  it('another code toasts its msg with a touch mask; the form stays for another try', async () => {
    api.createSeniorMap.mockImplementation(() => Promise.resolve({ code: 400, msg: '水晶不足', data: null }))
    const { w, api: popup } = await mounted()
    popup.open({ mid: 12 })
    await settle()
    await w.get('.put-popup__btn').trigger('click')
    await flushPromises()
    expect(uiState.toast).toMatchObject({ title: '水晶不足', mask: true })
    // The second tap must reach the API, so a refusal has to release the guard against double
    // taps.
    await w.get('.put-popup__btn').trigger('click')
    expect(api.createSeniorMap).toHaveBeenCalledTimes(2)
  })

  it('a tap within 400 ms of the opening sends nothing (a double tap begun under the popup)', async () => {
    const { w, api: popup } = await mounted()
    popup.open({ mid: 12 })
    await flushPromises()
    // The open state has arrived, so the opening time alone holds the tap back: 399 ms is too
    // early, and 1 ms more lets it through.
    await vi.advanceTimersByTimeAsync(399)
    await w.get('.put-popup__btn').trigger('click')
    expect(api.createSeniorMap).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await w.get('.put-popup__btn').trigger('click')
    expect(api.createSeniorMap).toHaveBeenCalledTimes(1)
  })

  it('a request without an answer toasts the failure text with a touch mask; the form stays', async () => {
    // Here the promise rejects, unlike the refusal above, which resolves with another code. Both
    // must end in a toast, and no openResult may be sent.
    api.createSeniorMap.mockImplementation(() => Promise.reject({ msg: '请求失败' }))
    const { w, api: popup } = await mounted()
    popup.open({ mid: 12 })
    await settle()
    await w.get('.put-popup__btn').trigger('click')
    await flushPromises()
    expect(uiState.toast).toMatchObject({ title: '请求失败', mask: true })
    expect(w.emitted('openResult')).toBeUndefined()
  })

  // A refusal resolves with a code other than 200 and a missing answer rejects, so both paths must
  // toast their msg.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: '地图繁忙', data: null }), '地图繁忙'],
    ['no answer', () => Promise.reject({ msg: '请求失败' }), '请求失败'],
  ])('an open state that does not come (%s) says why the button stays grey', async (_, answer, text) => {
    api.findOpenSeniorMap.mockImplementation(answer)
    const { w, api: popup } = await mounted()
    popup.open({ mid: 12 })
    // The 400 ms are over after this, so only the missing open state still keeps the button from
    // paying.
    await settle()
    expect(uiState.toast).toMatchObject({ title: text })
    await w.get('.put-popup__btn').trigger('click')
    expect(api.createSeniorMap).not.toHaveBeenCalled()
  })
})
