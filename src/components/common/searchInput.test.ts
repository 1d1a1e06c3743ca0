/*
 * Checks which events the search field emits and in what order, by mounting it inside a small host
 * whose listeners write to one log. The host's outer div also listens for clicks, which shows
 * whether a tap inside the field escapes to the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import searchInput from './searchInput.vue'

function mountLogged(modelValue: string, around = vi.fn()) {
  const log: string[] = []
  const Host = {
    components: { searchInput },
    // modelValue is a plain string, so an emitted update is logged but never flows back into the
    // field.
    setup: () => ({
      modelValue,
      around,
      onUpdate: (t: string) => log.push(`update:${t}`),
      onUpdateFn: () => log.push('updateFn'),
      onConfirm: () => log.push('onConfirm'),
      onClear: () => log.push('clear'),
    }),
    template: `<div @click="around"><search-input :model-value="modelValue" placeholder="请输入对方的ID/昵称"
      @update:model-value="onUpdate" @updateFn="onUpdateFn" @onConfirm="onConfirm" @clear="onClear" /></div>`,
  }
  return { w: mount(Host), log, around }
}

describe('searchInput', () => {
  it('emits the text and then updateFn on each change, and onConfirm on the confirm key', async () => {
    const { w, log } = mountLogged('')
    expect(w.find('.search-input-clear').exists()).toBe(false)
    const field = w.get('input')
    ;(field.element as HTMLInputElement).value = 'A12'
    // Setting the element's value fires no event by itself; the component learns of the text only
    // through this one.
    await field.trigger('input')
    await field.trigger('keydown', { key: 'Enter' })
    expect(log).toEqual(['update:A12', 'updateFn', 'onConfirm'])
  })

  it('clearing emits the empty text before clear and keeps the tap from its surroundings', async () => {
    const { w, log, around } = mountLogged('abc')
    await w.get('.search-input-clear').trigger('click')
    // The empty text goes out first, so a page that searches on clear already holds the emptied
    // value.
    expect(log).toEqual(['update:', 'clear'])
    expect(around).not.toHaveBeenCalled()
  })

  it('defaults its placeholder', () => {
    expect(mount(searchInput).get('input').attributes('placeholder')).toBe('请输入内容')
  })
})
