/*
 * Exercises the text field through its drawn input or textarea: the element and keyboard it
 * chooses, the values it emits, its clear button, its error line and its slots. Most tests type
 * through typeInto and then read the emitted events or the DOM. The field does not hold the value
 * itself, so what the page passes back as modelValue decides what it finally shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import silInput from './silInput.vue'

async function typeInto(w: ReturnType<typeof mount>, text: string) {
  const field = w.get('input, textarea')
  ;(field.element as HTMLInputElement).value = text
  // Assigning the value is silent in the DOM; the input event is what makes the component read it.
  await field.trigger('input')
}

describe('silInput', () => {
  it('emits the typed text and hides the clear button while empty', async () => {
    const w = mount(silInput, { props: { modelValue: '' } })
    expect(w.find('.sil-input-clear').exists()).toBe(false)
    await typeInto(w, 'abc')
    expect(w.emitted('update:modelValue')).toEqual([['abc']])
  })

  // A number field is drawn as a text input with a numeric keyboard hint, and password replaces
  // the type but leaves the hint.
  it.each([
    [{ type: 'number' }, 'text', 'numeric'],
    [{ type: 'number', password: true }, 'password', 'numeric'],
    [{ type: 'digit', password: true }, 'password', 'decimal'],
    [{ password: true }, 'password', undefined],
  ])('%o draws an input of type %s with the %s keyboard', (props, type, inputmode) => {
    const field = mount(silInput, { props: { modelValue: '', ...props } }).get('input')
    expect(field.attributes('type')).toBe(type)
    expect(field.attributes('inputmode')).toBe(inputmode)
  })

  // Under must_int the sign and the fraction are dropped and zero is raised to 1, so '-5' gives 5
  // and '2.7' gives 2. Text without a number emits the empty string, which lets the user empty the
  // field while typing.
  it.each([
    ['0', 1],
    ['-5', 5],
    ['2.7', 2],
    ['12', 12],
    ['', ''],
    ['.', ''],
    ['-', ''],
  ])('under must_int, typing %j emits %j', async (text, value) => {
    const w = mount(silInput, { props: { must_int: 1, modelValue: 3 } })
    await typeInto(w, text)
    expect(w.emitted('update:modelValue')).toEqual([[value]])
  })

  it("under must_int, shows the page's value after blur (the page clamps to 5)", async () => {
    const value = ref<string | number>(5)
    const Host = {
      components: { silInput },
      // Typing 12 clamps to 5, which the ref already holds, so nothing changes and Vue does not
      // render again.
      setup: () => ({ value, clamp: (v: string | number) => (value.value = Math.min(Number(v) || 1, 5)) }),
      template: '<sil-input type="number" :must_int="1" :model-value="value" @update:model-value="clamp" />',
    }
    const w = mount(Host)
    await typeInto(w, '12')
    // The typed text therefore remains in the element until blur writes the page's value back.
    expect((w.get('input').element as HTMLInputElement).value).toBe('12')
    await w.get('input').trigger('blur')
    expect((w.get('input').element as HTMLInputElement).value).toBe('5')
  })

  // Without a maxlength the limit depends on the type, 150 for a textarea and 30 for text; a given
  // one arrives as a string and wins.
  it.each([
    ['textarea', undefined, 150, 'textarea'],
    ['number', '6', 6, 'input'],
    ['text', undefined, 30, 'input'],
  ])('type %s with maxlength %s allows %i characters', (type, maxlength, limit, tag) => {
    const w = mount(silInput, { props: { type, maxlength } })
    expect(w.get(tag).attributes('maxlength')).toBe(String(limit))
  })

  it('clears to the empty text; no clear button with ischat or disabled', async () => {
    const w = mount(silInput, { props: { modelValue: 'abc' } })
    await w.get('.sil-input-clear').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(
      mount(silInput, { props: { modelValue: 'abc', ischat: true } })
        .find('.sil-input-clear')
        .exists(),
    ).toBe(false)
    expect(
      mount(silInput, { props: { modelValue: 'abc', disabled: true } })
        .find('.sil-input-clear')
        .exists(),
    ).toBe(false)
  })

  // The error prop acts as the switch: without it showErrorMsg draws nothing, whatever text it
  // gets.
  it('shows an error line only when given an error text, and hides it on the next change', async () => {
    const none = mount(silInput)
    ;(none.vm as unknown as { showErrorMsg: (t: string) => void }).showErrorMsg('错误')
    await none.vm.$nextTick()
    expect(none.find('.sil-input-error').exists()).toBe(false)

    const w = mount(silInput, { props: { error: '格式不对' } })
    const api = w.vm as unknown as { showErrorMsg: (t: string) => void }
    // An empty message falls back to the text of the error prop.
    api.showErrorMsg('')
    await w.vm.$nextTick()
    expect(w.get('.sil-input-error').text()).toBe('格式不对')
    api.showErrorMsg('请输入手机号')
    await w.vm.$nextTick()
    expect(w.get('.sil-input-error').text()).toBe('请输入手机号')
    await typeInto(w, '1')
    expect(w.find('.sil-input-error').exists()).toBe(false)
  })

  it("emits confirm on the keyboard's confirm key and keeps its slots", async () => {
    const w = mount(silInput, { props: { modelValue: 'x' }, slots: { prepend: '<b class="pre">用户ID</b>', append: '<i class="app" />' } })
    await w.get('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.find('.pre').exists() && w.find('.app').exists()).toBe(true)
    // With an append slot filled, the clear button carries is-aside.
    expect(w.get('.sil-input-clear').classes()).toContain('is-aside')
  })
})
