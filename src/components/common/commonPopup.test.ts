/*
 * Mounts the popup with real slot content and checks its two layouts through what ends up in the
 * DOM. Both tests open it by the exposed open() and wait a tick before reading. The second wraps
 * it in an owner whose counter feeds the slot, which shows what outlives a close and a reopen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import commonPopup from './commonPopup.vue'

describe('commonPopup', () => {
  it('plain layout: the colour and the content, no top or title picture', async () => {
    const w = mount(commonPopup, {
      props: { popupType: 1, bgc: '#1d1d27', right_title: '/t.png' },
      slots: { popupContent: '<p class="c">兑换成功</p>' },
    })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(w.get('.common-popup__plain').attributes('style')).toContain('background: #1d1d27')
    expect(w.get('.c').text()).toBe('兑换成功')
    expect(w.findAll('img')).toHaveLength(0)
  })

  it('framed layout; a mask tap hides it without an event and the owner state shows again on the next open', async () => {
    const Owner = defineComponent({
      setup(_, { expose }) {
        const count = ref(0)
        const popup = ref<{ open(): void } | null>(null)
        // The popup is reached through its template ref, which is null until the owner has
        // rendered, hence the optional call.
        expose({ open: () => popup.value?.open(), bump: () => count.value++ })
        return () =>
          h(
            commonPopup,
            { ref: popup, right_title: '/static/images/plantMap/duanzao.png' },
            { popupContent: () => h('p', { class: 'c' }, String(count.value)) },
          )
      },
    })
    const w = mount(Owner)
    const owner = w.vm as unknown as { open(): void; bump(): void }
    owner.open()
    owner.bump()
    await nextTick()
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/images/mining/popup_top.png',
      '/static/images/plantMap/duanzao.png',
    ])
    await w.get('.van-overlay').trigger('click')
    const frame = w.findComponent(commonPopup)
    expect(frame.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(Object.keys(frame.emitted())).not.toContain('close')
    owner.open()
    await nextTick()
    // bump() ran once before the close, so 1 means the counter was neither reset nor lost while
    // the popup was hidden.
    expect(w.get('.c').text()).toBe('1')
  })
})
