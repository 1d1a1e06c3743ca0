/*
 * Mounts the card tile with hand-made cards and checks what it draws and which events it emits.
 * One helper fills in a complete card whose fields a test can override, the other mounts the tile
 * with that card and extra props. The tests then read the DOM by class or data-test hook and tell
 * the vitality tap from the tile tap by the event emitted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { UserMachine } from '@/api/types'
import cardItem from './cardItem.vue'

function card(fields: Partial<UserMachine> = {}): UserMachine {
  return { id: 1, machineId: 10001, name: '青龙', cover: '', whereIs: 0, level: 2, onWork: 2, vitality: 30, maxVitality: 100, ...fields }
}

const mountCard = (item: UserMachine, props: Record<string, unknown> = {}) => mount(cardItem, { props: { item, ...props } })

describe('cardItem', () => {
  it('reads vitality, pending pills in yellow and the maximum; the bar is as wide as both', () => {
    const w = mountCard(card(), { addCount: 20 })
    expect(w.get('[data-test="vitality"]').text()).toContain('30+20/100')
    expect(w.get('.card-item__plus').text()).toBe('+20')
    // (30 held + 20 pending) / 100 = 50%, so pending pills widen the bar before they are used.
    expect(w.get('.card-item__fill').attributes('style')).toContain('width: 50%')
    expect(w.text()).toContain('ID 10001')
  })

  // The last two columns are checked apart because they can differ: the protected card has no add
  // mark, yet its vitality tap still emits.
  it.each([
    ['a card lacking vitality', card(), {}, true, true],
    ['a full card', card({ vitality: 100 }), {}, false, false],
    ['a protected card', card({ protectionAt: 48 }), {}, false, true],
    ['hideIcon', card(), { hideIcon: true }, false, false],
  ])('%s: add mark and vitality tap', async (_case, item, props, addMark, emits) => {
    const w = mountCard(item, props)
    expect(w.find('.card-item__add').exists()).toBe(addMark)
    await w.get('[data-test="vitality"]').trigger('click')
    expect(!!w.emitted('addVitality')).toBe(emits)
    // a tap on the row never counts as a tap on the tile
    expect(w.emitted('onClick')).toBeUndefined()
  })

  it('a tiger has no vitality row; the tile tap reports the card; tags and badges by field', async () => {
    const w = mountCard(card({ name: '白虎', whereIs: 1, level: 1, protectionAt: 5 }), { select: true })
    expect(w.find('[data-test="vitality"]').exists()).toBe(false)
    expect(w.get('.card-item__map').attributes('src')).toBe('/static/images/cards/map_1.png')
    expect(w.find('.card-item__level').exists()).toBe(true)
    expect(w.find('.card-item__selected').exists()).toBe(true)
    await w.trigger('click')
    // First emission, first argument: the event carries the card itself.
    expect(w.emitted('onClick')?.[0]?.[0]).toMatchObject({ machineId: 10001 })
    const protectedCard = mountCard(card({ whereIs: 3, protectionAt: 5 }))
    expect(protectedCard.find('.card-item__map').exists()).toBe(false)
    expect(protectedCard.get('.card-item__protect').text()).toBe('5H')
  })
})
