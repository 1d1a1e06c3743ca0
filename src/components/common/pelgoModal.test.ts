import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import pelgoModal from './pelgoModal.vue'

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
