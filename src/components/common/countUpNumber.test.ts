/*
 * Replaces countup.js and the reduced-motion query with fakes, so the tests see which counters the
 * component creates and not the animation itself. Each construction is logged in a shared object,
 * whose flag picks the animated or the immediate path.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Hoisted because the vi.mock factories run before ordinary top-level constants exist.
 */
const fake = vi.hoisted(() => ({
  reduced: false,
  created: [] as { end: number; options: Record<string, unknown> }[],
  start: vi.fn(),
  reset: vi.fn(),
}))
vi.mock('@/platform/runtime/motion', () => ({ prefersReducedMotion: () => fake.reduced }))
vi.mock('countup.js', () => ({
  CountUp: class {
    error = ''
    constructor(_el: HTMLElement, end: number, options: Record<string, unknown>) {
      fake.created.push({ end, options })
    }
    start = fake.start
    reset = fake.reset
  },
}))

const countUpNumber = (await import('./countUpNumber.vue')).default

beforeEach(() => {
  // The reduced flag is not reset here, so each test sets it before mounting.
  fake.created = []
  fake.start.mockClear()
  fake.reset.mockClear()
})

it('counts from 0 to the value with 6 decimals, and again when the value changes', async () => {
  fake.reduced = false
  const wrapper = mount(countUpNumber, { props: { value: 12.5 } })
  expect(fake.created).toEqual([{ end: 12.5, options: expect.objectContaining({ startVal: 0, decimalPlaces: 6 }) }])
  expect(fake.start).toHaveBeenCalledTimes(1)
  await wrapper.setProps({ value: 20 })
  expect(fake.created.at(-1)?.end).toBe(20)
  wrapper.unmount()
  expect(fake.reset).toHaveBeenCalled()
})

it('shows the value at once with reduced motion', () => {
  fake.reduced = true
  const wrapper = mount(countUpNumber, { props: { value: 1234.567891 } })
  expect(wrapper.text()).toBe('1234.567891')
  // No counter may be built at all: the text comes straight from the value.
  expect(fake.created).toEqual([])
})
