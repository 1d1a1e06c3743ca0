/*
 * Mounts the scroll view and checks that a changed scrollLeft prop moves the element, even after
 * the element itself was scrolled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollView from './ScrollView.vue'

describe('ScrollView', () => {
  it('moves the row to each new offset, also back over what the user scrolled', async () => {
    const w = mount(ScrollView, { props: { scrollLeft: 40 }, slots: { default: '<i>a</i>' } })
    const el = w.element as HTMLElement
    expect(el.scrollLeft).toBe(40)
    // The prop still holds 40, so the element and the prop now disagree.
    el.scrollLeft = 300 // the user's own scroll
    await w.setProps({ scrollLeft: 1 })
    expect(el.scrollLeft).toBe(1)
    await w.setProps({ scrollLeft: 0 })
    expect(el.scrollLeft).toBe(0)
    expect(w.text()).toBe('a')
  })
})
