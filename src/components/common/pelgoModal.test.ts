/*
 * Mounts the two popup components and the platform's own modal, and checks what they draw, what
 * they emit and how long their confirming button stays blocked after an opening. mountModal
 * gathers the emitted events in one shared log, so a test can compare their order as well as their
 * presence. The popups are driven through the open and close methods they expose, and a tick has
 * to pass after an opening before the drawn content can be queried. The grace tests replace the
 * timers and step through the 400 ms by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { showModal, uiState } from '@/platform/runtime/ui'
import PlatformOverlays from '@/platform/runtime/PlatformOverlays.vue'
import pelgoModal from './pelgoModal.vue'
import commonPopup from './commonPopup.vue'

interface ModalApi {
  open: () => void
  close: () => void
}

function mountModal(props: Record<string, unknown> = {}) {
  const log: string[] = []
  const w = mount(pelgoModal, {
    props: {
      ...props,
      'onOn-confirm': () => log.push('confirm'),
      'onOn-close': (text: string) => log.push(`close:${text}`),
    },
    slots: { default: '<p class="content">确定要删除该地址吗？</p>' },
  })
  // The cast is needed because the type of a mounted .vue component does not carry the methods it
  // exposes.
  const api = w.vm as unknown as ModalApi
  return { w, log, api }
}

describe('pelgoModal', () => {
  it('is closed at creation and opens with the page content', async () => {
    const { w, api } = mountModal({ confirmText: '删除' })
    expect(w.find('.content').exists()).toBe(false)
    api.open()
    await w.vm.$nextTick()
    expect(w.get('.content').text()).toBe('确定要删除该地址吗？')
    expect(w.get('.is-confirm').text()).toBe('删除')
    expect(w.get('.is-cancel').text()).toBe('取消')
  })

  it('confirm emits on-confirm and then on-close with "关闭弹窗"', async () => {
    const { w, log, api } = mountModal()
    api.open()
    await w.vm.$nextTick()
    await w.get('.is-confirm').trigger('click')
    expect(log).toEqual(['confirm', 'close:关闭弹窗'])
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it.each([
    ['the cancel button', '.is-cancel'],
    ['a tap beside the box', '.van-overlay'],
  ])('%s closes with on-close only', async (_what, target) => {
    const { w, log, api } = mountModal()
    api.open()
    await w.vm.$nextTick()
    await w.get(target).trigger('click')
    expect(log).toEqual(['close:关闭弹窗'])
  })

  it('stays open on a tap beside the box with maskClose false, and on taps inside the box', async () => {
    const { w, log, api } = mountModal({ maskClose: false })
    api.open()
    await w.vm.$nextTick()
    await w.get('.van-overlay').trigger('click')
    await w.get('.content').trigger('click')
    expect(log).toEqual([])
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
  })

  it('draws no button row with both buttons off', async () => {
    const { w, api } = mountModal({ showCancelBtn: false, showConfirmBtn: false })
    api.open()
    await w.vm.$nextTick()
    expect(w.find('.pelgo-modal-btns').exists()).toBe(false)
  })
})

describe('the first moments of a popup', () => {
  it.each([
    ['pelgoModal', () => mountModal()],
    [
      'commonPopup',
      () => {
        const w = mount(commonPopup, { props: { popupType: 1 }, slots: { popupContent: '<button class="is-confirm">确定</button>' } })
        return { w, api: w.vm as unknown as ModalApi }
      },
    ],
  ])('%s: its confirming button takes no taps for 400 ms after each opening', async (_name, make) => {
    // The fake clock has to be in place before open(), or the grace would run on a real timer that
    // advancing the clock cannot move.
    vi.useFakeTimers()
    const { w, api } = make()
    // All three marks must sit on one element, either the button itself or a wrapper around it.
    const settling = () => w.get('.is-confirm').element.closest('.tap-grace.is-settling[aria-disabled="true"]') !== null
    api.open()
    await w.vm.$nextTick()
    expect(settling()).toBe(true)
    // 399 ms is still inside the grace and one more millisecond ends it, which pins the limit at
    // exactly 400.
    await vi.advanceTimersByTimeAsync(399)
    expect(settling()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(settling()).toBe(false)
    // Closing and reopening without a tick between them leaves the shown flag true before and
    // after. A watcher with a batched flush would see no change and start no second grace.
    api.close()
    api.open()
    await w.vm.$nextTick()
    expect(settling()).toBe(true)
    vi.useRealTimers()
  })

  it('the platform modal: its confirm button reads as disabled for 400 ms', async () => {
    vi.useFakeTimers()
    const w = mount(PlatformOverlays)
    // The promise settles only when the modal is answered, so awaiting it here would hang the
    // test.
    void showModal({ title: '提示', content: '确定清除缓存吗?' })
    await w.vm.$nextTick()
    const confirm = () => w.get('.pf-modal__confirm').attributes('aria-disabled')
    expect(confirm()).toBe('true')
    await vi.advanceTimersByTimeAsync(400)
    expect(confirm()).toBeUndefined()
    uiState.modals[0]?.resolve({ confirm: false, cancel: true })
    vi.useRealTimers()
  })
})
