/*
 * Pins the address the image component builds from its source, width, quality and crop, then its
 * behaviour without a source and the attributes it hands to the img. The address decides which of
 * two processing syntaxes is appended.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import vqImage from './vqImage.vue'

describe('vqImage', () => {
  // A width or quality left out appears as 200 or 95. For an oss link the crop comes before the
  // resize, which is kept; for another link the crop comes last and the resize step is gone, which
  // is why 500 shows up nowhere.
  it.each([
    [
      'an oss link at width 100',
      { src: 'https://a.oss.example/p.png', width: 100 },
      'https://a.oss.example/p.png?x-oss-process=image/auto-orient,1/resize,w_100/quality,q_95',
    ],
    [
      'an oss link with a crop',
      { src: 'https://a.oss.example/p.png', crop: { w: 60, h: 40 } },
      'https://a.oss.example/p.png?x-oss-process=image/auto-orient,1/crop,w_60,h_40,g_center/resize,w_200/quality,q_95',
    ],
    [
      'another link',
      { src: 'https://cdn.example/p.png', quality: 80 },
      'https://cdn.example/p.png?image_process=resize,l_200/quality,Q_80/format,webp',
    ],
    [
      'another link with a crop (width plays no part)',
      { src: 'https://cdn.example/p.png', width: 500, crop: { w: 60, h: 40 } },
      'https://cdn.example/p.png?image_process=quality,Q_95/format,webp/crop,w_60,h_40,mid',
    ],
    [
      'a link that already holds a query',
      { src: 'https://cdn.example/p.png?v=2' },
      'https://cdn.example/p.png?v=2?image_process=resize,l_200/quality,Q_95/format,webp',
    ],
  ])('processes %s', (_what, props, address) => {
    const img = mount(vqImage, { props }).get('img')
    expect(img.attributes('src')).toBe(address)
    expect(img.classes()).toContain('vq-image-default')
  })

  it('draws no picture for an empty address, and one once the address arrives', async () => {
    const w = mount(vqImage, { props: { src: '', className: 'cover' } })
    expect(w.find('img').exists()).toBe(false)
    // The placeholder element carries the caller's class too, so its styling holds before the
    // picture exists.
    expect(w.get('.vq-image-default').classes()).toContain('cover')
    // Props change after mounting, as when data loads late, so the address has to be worked out
    // again.
    await w.setProps({ src: 'https://cdn.example/p.png', width: 300 })
    expect(w.get('img').attributes('src')).toContain('resize,l_300')
  })

  it('hands on the scaling mode and lazy loading', () => {
    const img = mount(vqImage, { props: { src: 'x.png', mode: 'aspectFill', lazyLoad: true } }).get('img')
    expect(img.attributes('style')).toContain('object-fit: cover')
    expect(img.attributes('loading')).toBe('lazy')
  })
})
