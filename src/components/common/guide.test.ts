/*
 * Drives the guide by its exposed open() and close() and by its button, telling open from closed
 * by whether its root element exists and counting the events on the way.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import guide from './guide.vue'

describe('guide', () => {
  it('is closed until opened; "下一步" reports and closes; close is quiet when already closed', async () => {
    const wrapper = mount(guide, { props: { type: '2' } })
    expect(wrapper.find('.guide').exists()).toBe(false)
    ;(wrapper.vm as unknown as { open(): void }).open()
    await wrapper.vm.$nextTick()
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('clickResult')).toEqual([['2']])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.find('.guide').exists()).toBe(false)
    ;(wrapper.vm as unknown as { close(): void }).close()
    // Still the one event from the button tap.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
