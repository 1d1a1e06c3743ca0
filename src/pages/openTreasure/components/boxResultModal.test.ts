/*
 * Runs the result modal on a hand-driven frame timer, so its animation advances by exact ticks
 * instead of real time. The pictures are read from the rendered src attributes and the timer's
 * life from the list of running intervals. A mocked motion preference switches between the
 * animated run and the immediate end state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { manualFrameTimer } from '@/platform/fakes/frameTimer'
import boxResultModal from './boxResultModal.vue'

/**
 * An object and not a bare flag: the mock reads the property at each call, so a case can change it
 * after the module is mocked.
 */
const motion = vi.hoisted(() => ({ reduced: false }))
vi.mock('@/platform/runtime/motion', () => ({ prefersReducedMotion: () => motion.reduced }))

beforeEach(() => {
  motion.reduced = false
  manualFrameTimer.install()
})
afterEach(() => manualFrameTimer.uninstall())

/**
 * Gives null for a missing picture and '' for one without a src, so toBeNull really means "not
 * drawn".
 */
const src = (wrapper: VueWrapper, id: string) => {
  const img = wrapper.find(`[data-testid="${id}"]`)
  return img.exists() ? (img.attributes('src') ?? '') : null
}

async function step(n: number) {
  manualFrameTimer.step(n)
  // Vue renders after the current step, so without this wait the checks would see the frame
  // before.
  await nextTick()
}

describe('boxResultModal', () => {
  it('ticks at 30 a second for 51 ticks and keeps the last box frame and the light', async () => {
    const wrapper = mount(boxResultModal, { props: { gifType: 1 } })
    expect(wrapper.text()).toContain('开宝箱十次获得')
    expect(manualFrameTimer.intervals()).toEqual([1000 / 30])
    // Nothing is drawn until the first tick has run.
    expect(wrapper.find('[data-testid="box-frame"]').exists()).toBe(false)
    // The last of these ticks is 30, so the confetti stands at frame 30 - 18 = 12 and the light
    // has just come on.
    await step(31) // ticks 0 to 30
    expect(src(wrapper, 'box-frame')).toBe('/static/images/baoxian/hj_gif/skeleton-animation1_30.png')
    expect(src(wrapper, 'box-confetti')).toBe('/static/images/plantMap/gif/sahua/sahuagif_00012.png')
    expect(src(wrapper, 'box-light')).toBe('/static/images/baoxian/baoxiangBG.png')
    await step(19) // ticks 31 to 49
    // 31 + 19 = 50 ticks have run, the last one numbered 49, and the timer must still be alive.
    expect(manualFrameTimer.intervals()).toHaveLength(1)
    await step(1) // tick 50 stops the timer
    expect(manualFrameTimer.intervals()).toEqual([])
    expect(src(wrapper, 'box-frame')).toBe('/static/images/baoxian/hj_gif/skeleton-animation1_31.png')
    expect(src(wrapper, 'box-confetti')).toBeNull()
    expect(src(wrapper, 'box-light')).not.toBeNull()
  })

  it('another gifType plays the second set; leaving mid-run stops the timer', async () => {
    const wrapper = mount(boxResultModal, { props: { gifType: 2 } })
    // Ticks 0, 1 and 2 run, hence frame 02.
    await step(3)
    expect(src(wrapper, 'box-frame')).toBe('/static/images/baoxian/bj_gif/skeleton-animation2_02.png')
    wrapper.unmount()
    expect(manualFrameTimer.intervals()).toEqual([])
  })

  it('with less motion asked for, the end shows at once and no timer runs', async () => {
    // Set before mounting, so the modal finds the preference from the start.
    motion.reduced = true
    const wrapper = mount(boxResultModal, { props: { gifType: 1 } })
    await nextTick()
    expect(manualFrameTimer.intervals()).toEqual([])
    expect(src(wrapper, 'box-frame')).toBe('/static/images/baoxian/hj_gif/skeleton-animation1_31.png')
    expect(src(wrapper, 'box-light')).not.toBeNull()
  })
})
