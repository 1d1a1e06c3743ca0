/*
 * Mounts the popup, opens it through its exposed method and clicks its button twice, first with
 * window.open returning a window and then with null.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import DownloadPopup from './downloadPopup.vue'
import { appConfig } from '@/config/appConfig'
import { hideToast, uiState } from '@/platform/runtime/ui'

enableAutoUnmount(afterEach)

it('opens on request and sends the user to the site; a blocked browser shows 打开错误', async () => {
  const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
  const wrapper = mount(DownloadPopup, { attachTo: document.body })
  expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  ;(wrapper.vm as unknown as { open(): void }).open()
  await wrapper.vm.$nextTick()
  expect(wrapper.text()).toContain('版本更新')
  expect(wrapper.text()).toContain('当前版本过低，请前往“Velmora星球”服务号下载最新版本后再试')
  await wrapper.get('button').trigger('click')
  expect(open).toHaveBeenCalledWith(appConfig.APP_URL, '_blank')

  // The toast lives in shared state, so it is cleared here; the title checked below can then come
  // only from the second click.
  hideToast()
  open.mockReturnValue(null)
  await wrapper.get('button').trigger('click')
  expect(uiState.toast?.title).toBe('打开错误')
})
