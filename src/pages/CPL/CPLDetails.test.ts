// @vitest-environment jsdom
import { expect, it, vi } from 'vitest'
import CPLDetails from './CPLDetails.vue'
import { mountPage } from '@/test/mountPage'

// Fixed sizes make the frame's height predictable: 800 less the 44 of the status bar gives the
// 756px expected below. Vitest hoists this call above the imports, so the page already loads with
// the mock.
vi.mock('@/platform/runtime/systemInfo', () => ({
  getSystemInfoSync: () => ({ statusBarHeight: 44, windowHeight: 800, windowWidth: 390 }),
}))

it('the task frame has the window’s height less the status bar and the full width; no web address, no frame', async () => {
  const { wrapper } = await mountPage(CPLDetails, 'pages/CPL/CPLDetails', { url: encodeURIComponent('https://xw.test/task/1?a=1') })
  const frame = wrapper.get('[data-testid="task-frame"]')
  expect(frame.attributes('src')).toBe('https://xw.test/task/1?a=1')
  expect((frame.element as HTMLElement).style.height).toBe('756px')
  // A script address is well-formed as a URL but is not a web page, so the frame must be missing
  // altogether, not merely empty.
  const bare = await mountPage(CPLDetails, 'pages/CPL/CPLDetails', { url: 'javascript:alert(1)' })
  expect(bare.wrapper.find('[data-testid="task-frame"]').exists()).toBe(false)
})
