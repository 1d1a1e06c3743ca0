/*
 * Mounts the sort icon with each mix of its two flags and checks the picture drawn; with both set,
 * down wins.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import sortIcon from './sortIcon.vue'

describe('sortIcon', () => {
  it.each([
    [{}, '6998'],
    [{ up: true }, '6996'],
    [{ down: true }, '6997'],
    [{ up: true, down: true }, '6997'],
  ])('%j shows %s', (props, picture) => {
    expect(mount(sortIcon, { props }).get('img').attributes('src')).toBe(`/static/images/home/${picture}.svg`)
  })
})
