/*
 * Checks what a settings row draws at its right end and when a tap on it counts. Several props
 * compete for that one place, so the tests pass two or more at once and look for the winner; the
 * arrow is drawn separately from them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import silSelect from './silSelect.vue'

describe('silSelect', () => {
  it('ends the row with the info text when arrow is false', () => {
    const w = mount(silSelect, { props: { title: '缓存', info: '1.2MB', arrow: false } })
    const right = w.get('.sil-select-right')
    expect(right.element.lastElementChild?.textContent).toBe('1.2MB')
    expect(w.find('.sil-select-arrow').exists()).toBe(false)
  })

  // The mounts walk down the order of precedence, each giving the expected winner together with
  // something that ranks below it.
  it('shows the first of: right slot, check mark, icon, info; then the arrow', () => {
    const slot = mount(silSelect, { props: { rightSlot: true, checked: true, info: 'x' }, slots: { right: '<i class="mine" />' } })
    expect(slot.find('.mine').exists()).toBe(true)
    expect(slot.find('.sil-select-check').exists()).toBe(false)

    // checked: false still draws the mark, unticked, and hides the icon; the icon shows only where
    // checked is not passed.
    const check = mount(silSelect, { props: { checked: false, icon: '/a.png' } })
    expect(check.find('.sil-select-check').exists()).toBe(true)
    expect(check.find('.sil-select-icon').exists()).toBe(false)

    const icon = mount(silSelect, { props: { icon: '/a.png', info: 'x' } })
    expect(icon.get('.sil-select-icon').attributes('src')).toBe('/a.png')
    expect(icon.find('.sil-select-info').exists()).toBe(false)
    expect(icon.get('.sil-select-arrow').attributes('src')).toBe('/static/images/arrow-right.svg')
  })

  it('marks the check while checked is true', async () => {
    const w = mount(silSelect, { props: { checked: false } })
    expect(w.get('.sil-select-check').classes()).not.toContain('is-checked')
    await w.setProps({ checked: true })
    expect(w.get('.sil-select-check').classes()).toContain('is-checked')
  })

  it('emits on-click on a tap unless dis', async () => {
    const w = mount(silSelect, { props: { title: '昵称' } })
    await w.trigger('click')
    expect(w.emitted('on-click')).toHaveLength(1)
    await w.setProps({ dis: true })
    await w.trigger('click')
    // emitted() keeps the whole history, so a length still at 1 means that the second tap added
    // nothing.
    expect(w.emitted('on-click')).toHaveLength(1)
  })
})
