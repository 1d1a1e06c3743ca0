/*
 * Mounts the component with nothing mocked and checks both settings of show: the picture goes out
 * through the result event either way, but an img is rendered only when show is set.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import newCode from './newCode.vue'
import { nth } from '@/test/nth'

describe('newCode', () => {
  it('reports the picture once and, when shown, sizes it in screen units the stylesheet knows', async () => {
    const w = mount(newCode, { props: { val: 'http://app.example/pages/download/index?inviteCode=VEL0001', size: 90, show: true } })
    // The result event is read only after pending promises have settled, since the picture may not
    // be there right after mounting.
    await flushPromises()
    const [dataUrl] = nth(w.emitted<[string]>('result') ?? [], 0)
    expect(dataUrl).toMatch(/^data:image\/svg\+xml;base64,/)
    const img = w.get('img')
    expect(img.attributes('src')).toBe(dataUrl)
    // an inline style never passes the build's rpx rewrite: a literal "90rpx" would leave the picture unsized
    expect(img.attributes('style')).toContain('width: calc(var(--rpx) * 90)')
    expect(img.attributes('style')).toContain('height: calc(var(--rpx) * 90)')
  })

  it('without show reports the picture and draws nothing', async () => {
    const w = mount(newCode, { props: { val: 'x', size: 90 } })
    await flushPromises()
    // emitted holds one entry per emit, so a repeated report would fail here too.
    expect(w.emitted('result')).toHaveLength(1)
    expect(w.find('img').exists()).toBe(false)
  })
})
