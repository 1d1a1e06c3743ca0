// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CPLMyList from './CPLMyList.vue'
import { mountPage } from '@/test/mountPage'
import { runHooks } from '@/platform/runtime/lifecycle'
import { deferred } from '@/test/deferred'

/**
 * Hoisted because the vi.mock factories below run before ordinary top-level constants exist.
 */
const api = vi.hoisted(() => ({ getAppCode: vi.fn(), myActionAdList: vi.fn(), requestDeviceIds: vi.fn(), openInNewWindow: vi.fn() }))
vi.mock('@/api/cpl', () => ({ getAppCode: api.getAppCode }))
vi.mock('@/api/offerWall', () => ({ myActionAdList: api.myActionAdList }))
vi.mock('@/platform/host/webViewBridge', () => ({ requestDeviceIds: api.requestDeviceIds, openInNewWindow: api.openInNewWindow }))

const tasks = (n: number) => ({ items: Array.from({ length: n }, (_, i) => ({ adnamecut: `任务${i}`, adlink: 'https://xw.test/t' })) })

// mockReset also drops queued one-time answers, so a page left over from one test cannot reach the
// next; the app code then needs its default answer again.
beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.getAppCode.mockResolvedValue({ code: 200, msg: '', data: { appCode: 'K', appSign: 'S', appId: 'I' } })
})

// Page 1 is full (20 of 20), so the list may ask for page 2. That answer brings 3, which makes 23
// rows and ends the paging.
it('the device fields go as datas gives them, a missing key not at all; the bottom reached twice asks the next page once', async () => {
  api.myActionAdList.mockResolvedValueOnce(tasks(20))
  const { wrapper, ctx } = await mountPage(CPLMyList, 'pages/CPL/CPLMyList', {
    datas: encodeURIComponent('{"ptype":"2","deviceid":"0"}'),
    statusHeight: '24',
  })
  await flushPromises()
  expect(api.getAppCode).toHaveBeenCalledWith({ ptype: '2', deviceid: '0' })
  expect(api.requestDeviceIds).toHaveBeenCalledOnce()
  expect(api.myActionAdList.mock.calls[0]?.[0]).toEqual({
    xwversion: 2,
    adtype: 0,
    ptype: '2',
    page: 1,
    pagesize: 20,
    deviceid: '0',
    keycode: 'K',
    appsign: 'S',
    appid: 'I',
  })
  expect(wrapper.findAll('[data-testid="offer-task"]')).toHaveLength(20)

  // The answer is held open so that both reachBottom calls fall while page 2 is still under way;
  // an answer given at once would not show that the second call is ignored.
  const second = deferred<unknown>()
  api.myActionAdList.mockReturnValueOnce(second.promise)
  runHooks(ctx, 'reachBottom')
  runHooks(ctx, 'reachBottom')
  second.resolve(tasks(3))
  await flushPromises()
  expect(api.myActionAdList.mock.calls.map((c) => (c[0] as { page: number }).page)).toEqual([1, 2])
  expect(wrapper.findAll('[data-testid="offer-task"]')).toHaveLength(23)
  // A page of 3 is shorter than the page size of 20, so the bottom reached again sends no third
  // request.
  runHooks(ctx, 'reachBottom')
  expect(api.myActionAdList).toHaveBeenCalledTimes(2)
})
