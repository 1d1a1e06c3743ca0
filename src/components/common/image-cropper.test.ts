/*
 * Checks how the src prop alone opens the cropper, and that cancelling closes it although src
 * still holds its path.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import imageCropper from './image-cropper.vue'

describe('image-cropper', () => {
  it('stays closed while src is empty, opens once it becomes a path, and cancels', async () => {
    const w = mount(imageCropper, { props: { src: '', cropFixed: true, cropWidth: 300, cropHeight: 300 } })
    expect(w.find('.image-cropper').exists()).toBe(false)
    await w.setProps({ src: '/tmp/avatar.png' })
    expect(w.get('.image-cropper-box').attributes('style')).toContain('width: 300px')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '重置', '旋转', '确定'])
    // get takes the first match, which is 取消 by the order checked just above.
    await w.get('button').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.find('.image-cropper').exists()).toBe(false)
  })
})
