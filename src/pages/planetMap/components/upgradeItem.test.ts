/*
 * Mounts the card row with a machine card and checks its pictures, its output texts and the event
 * its button sends. The cases vary the card's place and level first, then the props that switch
 * the upgrade controls on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { UserMachine } from '@/api/types'
import upgradeItem from './upgradeItem.vue'

/**
 * Overrides are spread last, so a test names only the fields it is about.
 */
const card = (fields: Partial<UserMachine> = {}): UserMachine => ({
  id: 7,
  machineId: 10007,
  name: '青龙',
  cover: 'https://pictures.example/dragon.png',
  whereIs: 0,
  level: 2,
  onWork: 2,
  vitality: 100,
  maxVitality: 100,
  ...fields,
})

const pictures = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('img').map((img) => img.attributes('src'))

describe('upgradeItem', () => {
  // The tag follows whereIs and appears for 1 and 2 only, whereas the badge follows level 1
  // whatever the place. The rows mix both so that neither can stand in for the other.
  it.each([
    [1, 2, '/static/images/mineral/map1_tag.png', false],
    [2, 1, '/static/images/mineral/map2_tag.png', true],
    [0, 1, null, true],
    [3, 2, null, false],
  ])('whereIs %i, level %i: map tag %s, R1 badge %s', (whereIs, level, tag, r1) => {
    const shown = pictures(mount(upgradeItem, { props: { item: card({ whereIs, level }) } }))
    expect(shown.filter((src) => src?.includes('_tag.png'))).toEqual(tag ? [tag] : [])
    expect(shown.includes('/static/images/mineral/R1.png')).toBe(r1)
  })

  it('with upgrade: the daily output and "升级", which sends the card; without: no button, no badge', async () => {
    const item = card()
    const wrapper = mount(upgradeItem, { props: { item, upgrade: true, count: true, gray: true } })
    expect(wrapper.text()).toContain('2.3万/天')
    expect(wrapper.text()).toContain('30张')
    expect(wrapper.find('.is-gray').exists()).toBe(true)
    await wrapper.get('button').trigger('click')
    // One event with one argument, a card equal to the one passed in.
    expect(wrapper.emitted('onClick')).toEqual([[item]])

    // The same card without the switches, so any difference comes from the props and not from the
    // data.
    const plain = mount(upgradeItem, { props: { item } })
    expect(plain.find('button').exists()).toBe(false)
    expect(plain.text()).not.toContain('30张')
    expect(plain.find('.is-gray').exists()).toBe(false)
    expect(plain.text()).toContain('青龙')
  })
})
