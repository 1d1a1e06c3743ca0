/*
 * Tests the quantity box on fake timers, since typed values settle after a delay and a long press
 * repeats on a timer. The tests type into the field or press the buttons, advance the clock and
 * compare the list of emitted result values. The box does not change its num prop itself; a test
 * that needs the parent's answer passes it with setProps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import amountBox from './amountBox.vue'
import { nth } from '@/test/nth'

type Props = Record<string, number | string>

/**
 * Before the first event emitted returns undefined, so the fallback turns "nothing reported" into
 * an empty list.
 */
const results = (w: ReturnType<typeof mount>) => (w.emitted('result') ?? []).map((args) => args[0])

/**
 * Sets the whole text at once and fires a single input event, so each call counts as one keystroke
 * however long the text is.
 */
async function typeInto(w: ReturnType<typeof mount>, text: string) {
  const field = w.get('input')
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
}

describe('amountBox', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  describe('typed numbers settle', () => {
    // Expected results by rule: 12 is cut to the maximum 5, and 0 or an empty field rises to 1.
    // The dot in 3.5 is dropped, giving 35. A maximum of 0 wins over the lower bound and gives 0,
    // and with nomax 1 the value 120 passes uncut.
    it.each<[Props, string, number]>([
      [{ max_num: 5 }, '12', 5],
      [{ max_num: 5 }, '0', 1],
      [{ max_num: 5 }, '', 1],
      [{ max_num: 50 }, '3.5', 35],
      [{ max_num: 50 }, '007', 7],
      [{ max_num: 0 }, '3', 0],
      [{ nomax: 1 }, '120', 120],
      [{ nomax: 1, min_num: 10 }, '2', 10],
    ])('with %j, typing %j settles to %i', async (props, text, settled) => {
      const w = mount(amountBox, { props: { num: 1, w_num: 300, ...props } })
      await typeInto(w, text)
      // With w_num 300 nothing may be reported after 400 ms, and exactly one value must be there
      // after 600 ms.
      vi.advanceTimersByTime(400)
      expect(results(w)).toEqual([])
      vi.advanceTimersByTime(200)
      expect(results(w)).toEqual([settled])
      await w.vm.$nextTick()
      expect((w.get('input').element as HTMLInputElement).value).toBe(String(settled))
    })

    it('counts from the first key only: later keys neither restart nor add a ticker', async () => {
      const w = mount(amountBox, { props: { num: 1, max_num: 99, w_num: 300 } })
      await typeInto(w, '1')
      vi.advanceTimersByTime(400)
      await typeInto(w, '12')
      // This is 600 ms after the first key but only 200 ms after the second. The value is reported
      // on the first key's schedule, yet it is the latest text, 12.
      vi.advanceTimersByTime(200)
      expect(results(w)).toEqual([12])
      vi.advanceTimersByTime(2000)
      expect(results(w)).toEqual([12])
    })

    it('takes 2000 ms with the default w_num', async () => {
      const w = mount(amountBox, { props: { num: 1, max_num: 9 } })
      await typeInto(w, '4')
      vi.advanceTimersByTime(1800)
      expect(results(w)).toEqual([])
      vi.advanceTimersByTime(200)
      expect(results(w)).toEqual([4])
    })

    it('flush settles a typed value at once, once; with nothing typed it reports nothing', async () => {
      const w = mount(amountBox, { props: { num: 0, max_num: 20, w_num: 300 } })
      const box = w.vm as unknown as { flush(): void }
      box.flush()
      expect(results(w)).toEqual([])
      await typeInto(w, '12')
      box.flush()
      expect(results(w)).toEqual([12])
      // Outlasts the delay that typing started, so a timer that survived the flush would show up
      // as a second 12.
      vi.advanceTimersByTime(2000)
      box.flush()
      expect(results(w)).toEqual([12])
    })
  })

  describe('minus and plus', () => {
    it('stop at the bounds without emitting', async () => {
      const w = mount(amountBox, { props: { num: 5, max_num: 5 } })
      const buttons = w.findAll('button')
      const [minus, plus] = [nth(buttons, 0), nth(buttons, 1)]
      await plus.trigger('click')
      expect(results(w)).toEqual([])
      expect(plus.classes()).toContain('is-dim')
      expect(plus.get('img').attributes('src')).toBe('/static/images/add_off.svg')
      await minus.trigger('click')
      expect(results(w)).toEqual([4])
      // The parent has not answered the 4 so far; num is set to the lower bound here so that the
      // next minus has nowhere to go. The list staying at one entry shows that no event was sent.
      await w.setProps({ num: 1 })
      await minus.trigger('click')
      expect(results(w)).toEqual([4])
      expect(minus.classes()).toContain('is-dim')
    })

    // A maximum of 0 blocks plus while nomax is 0; with nomax 1 the maximum is ignored and 7
    // becomes 8.
    it.each<[Props, number[]]>([
      [{ num: 0, max_num: 0, nomax: 0 }, []],
      [{ num: 7, max_num: 0, nomax: 1 }, [8]],
    ])('plus with %j gives %j', async (props, emitted) => {
      const w = mount(amountBox, { props })
      await nth(w.findAll('button'), 1).trigger('click')
      expect(results(w)).toEqual(emitted)
    })

    it('repeat every 200 ms on a long press up to the bound, and stop when the touch ends', async () => {
      const w = mount(amountBox, { props: { num: 1, max_num: 4 } })
      const plus = nth(w.findAll('button'), 1)
      await plus.trigger('pointerdown')
      // The 1350 ms leave time for more than three steps, but the values stop at the maximum 4.
      // num stays 1 meanwhile, so the steps build on the box's own value rather than on the prop.
      vi.advanceTimersByTime(350 + 200 * 5)
      expect(results(w)).toEqual([2, 3, 4])
      await plus.trigger('pointerup')
      await plus.trigger('click') // the click ending the long press is no extra step
      await w.setProps({ num: 2 })
      await plus.trigger('pointerdown')
      // 550 ms is enough for one step, from 2 to 3; the long wait after pointercancel shows that a
      // cancelled touch ends the repeat just as pointerup does.
      vi.advanceTimersByTime(350 + 200)
      await plus.trigger('pointercancel')
      vi.advanceTimersByTime(1000)
      expect(results(w)).toEqual([2, 3, 4, 3])
    })
  })

  it('follows num and lets the parent set val through a reference', async () => {
    const w = mount(amountBox, { props: { num: 2, max_num: 9 } })
    await w.setProps({ num: 6 })
    expect((w.get('input').element as HTMLInputElement).value).toBe('6')
    ;(w.vm as unknown as { val: number }).val = 9
    // The field is redrawn on the next tick, so it must be awaited before the input is read.
    await w.vm.$nextTick()
    expect((w.get('input').element as HTMLInputElement).value).toBe('9')
  })
})
