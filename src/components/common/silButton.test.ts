/*
 * Checks how the button treats a tap, both through its own on-click event and through a plain
 * click listener placed on it by the page. The two differ under dis: the event is held back while
 * the native listener still runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import silButton from './silButton.vue'

describe('silButton', () => {
  it('emits on-click on a tap, with its size and look classes', async () => {
    const w = mount(silButton, { props: { size: 'small', support: true }, slots: { default: '确定' } })
    await w.trigger('click')
    expect(w.emitted('on-click')).toHaveLength(1)
    expect(w.classes()).toEqual(expect.arrayContaining(['sil-button-small', 'support']))
    expect(w.text()).toBe('确定')
  })

  it('with dis emits no on-click, while a plain click listener still hears the tap', async () => {
    const onClick = vi.fn()
    const w = mount(silButton, { props: { dis: true }, attrs: { onClick } })
    await w.trigger('click')
    expect(w.emitted('on-click')).toBeUndefined()
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  // A dis button whose page listener still reacts is not announced as disabled, since assistive
  // technology would otherwise present a working button as dead.
  it.each([
    ['dis without a page listener', { dis: true }, {}, 'true'],
    ['dis with a page listener that runs on every tap', { dis: true }, { onClick: () => undefined }, undefined],
    ['not dis', {}, {}, undefined],
  ])('%s: announced as disabled only where a tap does nothing', (_why, props, attrs, announced) => {
    const w = mount(silButton, { props, attrs })
    expect(w.attributes('aria-disabled')).toBe(announced)
  })
})
