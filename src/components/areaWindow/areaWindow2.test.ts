/*
 * Drives the mounted region picker through real clicks and reads the tabs and rows it draws. The
 * helper loads the lists, mounts with a saved address and opens the picker; the tests then tap
 * elements and check the emitted submit and changeClose events.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AreaWindow2 from './areaWindow2.vue'
import { loadRegionLists } from './regionData'

type Picker = { open(): Promise<void> }

async function picker(address: { value: string }[]) {
  await loadRegionLists()
  const wrapper = mount(AreaWindow2, { props: { address }, attachTo: document.body })
  await flushPromises()
  await (wrapper.vm as unknown as Picker).open()
  await flushPromises()
  // Tabs are looked up in the whole document, not in the wrapper, so each test unmounts its picker
  // at the end to keep its elements out of the next lookup. The arrow is stripped to leave the
  // bare name.
  const tabs = () => [...document.querySelectorAll('.area-window__tab')].map((t) => t.textContent?.replace('›', ''))
  const row = (name: string) => [...document.querySelectorAll<HTMLElement>('.area-window__row')].find((r) => r.textContent?.trim() === name)
  return { wrapper, tabs, row }
}

describe('region picker', () => {
  it('opens on a saved path of four names with four tabs; the city tab marks its row; a new city drops the rest', async () => {
    const { wrapper, tabs, row } = await picker([{ value: '广东省' }, { value: '深圳市' }, { value: '南山区' }, { value: '粤海街道' }])
    expect(tabs()).toEqual(['广东省', '深圳市', '南山区', '粤海街道'])
    document.querySelectorAll<HTMLElement>('.area-window__tab')[1]?.click()
    await flushPromises()
    expect(document.querySelector('.area-window__row.is-checked')?.textContent).toContain('深圳市')
    row('广州市')?.click()
    await flushPromises()
    expect(tabs()).toEqual(['广东省', '广州市', '请选择'])
    row('天河区')?.click()
    await flushPromises()
    // Taps whichever town comes first, so the test depends on no town name; that is why only the
    // first three submitted values are compared.
    row(document.querySelector('.area-window__row')?.textContent?.trim() ?? '')?.click()
    await flushPromises()
    expect((wrapper.emitted('submit')?.[0]?.[0] as { value: string }[]).map((e) => e.value).slice(0, 3)).toEqual([
      '广东省',
      '广州市',
      '天河区',
    ])
    expect(wrapper.emitted('changeClose')).toHaveLength(1)
    wrapper.unmount()
  })

  it('a saved name the lists do not hold opens on what is found, without an error; the mask closes without a submit', async () => {
    // The third name has no row under 杭州市, so findPath stops after two rows and two tabs are
    // drawn.
    const { wrapper, tabs } = await picker([{ value: '浙江省' }, { value: '杭州市' }, { value: '下城区' }])
    expect(tabs()).toEqual(['浙江省', '杭州市'])
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(wrapper.emitted('submit')).toBeUndefined()
    expect(wrapper.emitted('changeClose')).toHaveLength(1)
    wrapper.unmount()
  })
})
