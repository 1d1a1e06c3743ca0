/*
 * Mounts the map tile with different kinds and counts and checks what it shows and what a tap
 * does: open the card selection, emit a click code or nothing. Page navigation is replaced by a
 * mock, so a tap's target can be read from its arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import map_info from './map_info.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted with it.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime/pageStack', () => nav)

beforeEach(() => nav.navigateTo.mockClear())

describe('map_info', () => {
  it('" 放置白虎" keeps its blank; its tap opens the card selection once and sends no click code', async () => {
    const w = mount(map_info, { props: { map_type: 'suiyu_ks', map_on: true, count: 0 } })
    const button = w.get('.map-tile__btn')
    // Reads textContent because the wrapper's text() trims, which would hide the leading blank.
    expect(button.element.textContent).toBe(' 放置白虎')
    await button.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/cardList/cardList?type=select&filterMapMachine=3')
    expect(w.emitted('onClick')).toBeUndefined()
  })

  it('tigers at work without collect time: the tile and its add picture send 88 with an empty kind', async () => {
    const w = mount(map_info, { props: { map_type: 'suiyu_ks', map_on: true, count: 2, wk_count: 2, not_time: true } })
    await w.get('img[alt="放置白虎"]').trigger('click')
    await w.get('.map-tile__plate').trigger('click')
    // Two taps and exactly two events, so neither tap is reported twice.
    expect(w.emitted('onClick')).toEqual([
      ['', 88],
      ['', 88],
    ])
    expect(w.findAll('[data-figure]').map((f) => f.attributes('data-figure'))).toEqual(['tigerWait', 'tigerWait'])
    expect(w.text()).toContain('白虎 2')
    expect(w.findAll('.map-tile__overlay').map((o) => o.attributes('alt'))).toEqual(['采集时长不足'])
  })

  it('a jade map reads "敬请期待" and ignores taps; the team lines format the shards', async () => {
    const jade = mount(map_info, { props: { map_type: 'jingyu_maxMap', map_on: true, btn_tit: '敬请期待' } })
    await jade.get('.map-tile__btn').trigger('click')
    expect(jade.emitted('onClick')).toBeUndefined()
    const team = mount(map_info, { props: { map_type: 'team', map_on: true, count: 100000, totalStone: 12.5 } })
    // Large counts are shown in units of 10,000: 100000 reads 10.0万, while 12.5 is padded to two
    // decimals.
    expect(team.text()).toContain('已采集 10.0万')
    expect(team.text()).toContain('已采集 12.50')
  })
})
