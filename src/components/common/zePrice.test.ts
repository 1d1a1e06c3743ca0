/*
 * Mounts the price component and reads its text and inline styles, where sizes appear as multiples
 * of the --rpx variable. The tests separate what follows later prop changes, the plain price, from
 * what is fixed at mount: the sizes and the split-off decimals.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import zePrice from './zePrice.vue'

/**
 * An element without a style gives empty text, so a failed match shows as a plain mismatch.
 */
const sizeOf = (el: { attributes: (n: string) => string | undefined }) => el.attributes('style') ?? ''

describe('zePrice', () => {
  it('draws the sign and the amount at the given sizes with two decimals', () => {
    const w = mount(zePrice, { props: { price: 12.5, sSize: '28', nSize: '36' } })
    expect(w.text()).toBe('¥12.50')
    expect(sizeOf(w.get('.ze-price-sign'))).toContain('calc(var(--rpx) * 28)')
    expect(sizeOf(w.get('.ze-price-amount'))).toContain('calc(var(--rpx) * 36)')
    expect(w.get('.ze-price').attributes('style')).toContain('DINPro')
  })

  // sSize is given as 0 and nSize is left out, so each row covers both ways of asking for the
  // preset.
  it.each([
    ['small', 26, 36],
    ['middle', 25, 38],
    ['large', 32, 46],
  ])('takes the %s preset for sizes given as 0 or left out', (type, sign, amount) => {
    const w = mount(zePrice, { props: { price: 1, type, sSize: 0 } })
    expect(sizeOf(w.get('.ze-price-sign'))).toContain(`* ${sign})`)
    expect(sizeOf(w.get('.ze-price-amount'))).toContain(`* ${amount})`)
  })

  // Only the number 0 asks for the preset; the text "0" is taken as a real size of nothing.
  it('hides the sign with the text "0" (negative discount lines)', () => {
    const w = mount(zePrice, { props: { price: -3, sSize: '0', nSize: 36 } })
    expect(sizeOf(w.get('.ze-price-sign'))).toContain('calc(var(--rpx) * 0)')
    expect(w.get('.ze-price-amount').text()).toBe('-3.00')
  })

  it('follows the price but keeps its first sizes', async () => {
    const w = mount(zePrice, { props: { price: 1, nSize: 36 } })
    await w.setProps({ price: 0.125, nSize: 60, type: 'small' })
    // 0.125 is rounded to two decimals, while the amount keeps its 36 although nSize is now 60 and
    // the type has changed.
    expect(w.get('.ze-price-amount').text()).toBe('0.13')
    expect(sizeOf(w.get('.ze-price-amount'))).toContain('* 36)')
  })

  it('splits off the decimals once with dSize and adds "起" for active_type 2', async () => {
    const w = mount(zePrice, { props: { price: 99.9, dSize: 20, active_type: 2 } })
    expect(w.get('.ze-price-amount').text()).toBe('99')
    expect(w.get('.ze-price-decimals').text()).toBe('.90')
    expect(sizeOf(w.get('.ze-price-decimals'))).toContain('* 20)')
    expect(w.get('.ze-price-from').text()).toBe('起')
    // The split was made at mount from 99.9, so with dSize set a new price no longer shows.
    await w.setProps({ price: 5 })
    expect(w.text()).toBe('¥99.90起')
  })

  it('draws regular weight for bold 0', () => {
    expect(
      mount(zePrice, { props: { bold: 0 } })
        .get('.ze-price')
        .attributes('style'),
    ).toContain('font-weight: normal')
    // Left out, bold counts as on.
    expect(mount(zePrice).get('.ze-price').attributes('style')).toContain('font-weight: bold')
  })
})
