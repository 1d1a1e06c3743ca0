/*
 * Checks how the checkbox picks its next value, compares its model loosely, and reports a change
 * before the click. Both events carry the new value, and a tap does not reach the elements around
 * the box.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import silCheckbox from './silCheckbox.vue'
import type { CheckValue } from './looseEqual'

describe('silCheckbox', () => {
  // A model loosely equal to falseValue turns into trueValue and the other models here turn into
  // falseValue: '2' matches 2 and gives 1, while '' matches neither and gives 2.
  it.each<[CheckValue, CheckValue]>([
    [2, 1],
    [1, 2],
    ['', 2],
    ['2', 1],
  ])('with values 1/2, model %j becomes %j (update:modelValue, then on-click)', async (model, next) => {
    const order: string[] = []
    const w = mount(silCheckbox, {
      props: {
        modelValue: model,
        trueValue: 1,
        falseValue: 2,
        'onUpdate:modelValue': (v: CheckValue) => order.push(`update:${v}`),
        'onOn-click': (v: CheckValue) => order.push(`click:${v}`),
      },
    })
    await w.trigger('click')
    expect(order).toEqual([`update:${next}`, `click:${next}`])
  })

  it('shows the tick for a loosely equal model, ignores taps with dis, and keeps taps from its surroundings', async () => {
    const around = vi.fn()
    const Host = {
      components: { silCheckbox },
      template: '<div @click="around"><sil-checkbox model-value="1" /></div>',
      methods: { around },
    }
    // The model is the string "1" and no trueValue is passed, so the tick depends on the loose
    // comparison with the default.
    const host = mount(Host)
    expect(host.find('img[src="/static/images/checked.svg"]').exists()).toBe(true)
    await host.get('.sil-checkbox').trigger('click')
    expect(around).not.toHaveBeenCalled()

    const dis = mount(silCheckbox, { props: { modelValue: 0, dis: true } })
    await dis.trigger('click')
    expect(dis.emitted('update:modelValue')).toBeUndefined()
  })
})
