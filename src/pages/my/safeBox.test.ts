/*
 * Tests the box list on its own and then on its page, with the list request replaced by a spy. The
 * list tests queue one answer per request and follow the count, the rows and the pages asked for;
 * the page tests check that a failed load is explained on the page instead of in a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const safeBoxList = vi.hoisted(() => vi.fn())
vi.mock('@/api/safeBox', () => ({ safeBoxList }))

import { mountPage } from '@/test/mountPage'
import { MALFORMED_REPLY } from '@/services/request/types'
import { uiState } from '@/platform/runtime/ui'
import { createSafeBoxList, pickUpLink } from './safeBox'

const BoxPage = (await import('./safeDepositBox.vue')).default

/**
 * Only the fields a row needs, with the id reused as the goods id.
 */
const item = (id: number) => ({ id, gid: id, cover: '', subject: 'g' + id, goodCount: 1 })
const answer = (data: unknown, code = 200) => Promise.resolve({ code, msg: '', data })

// braces: a function returned from beforeEach would run as its clean-up
beforeEach(() => {
  safeBoxList.mockReset()
})

describe('the box list', () => {
  it('an answer without data is an empty box with the count 0; another code changes nothing', async () => {
    const { list, count } = createSafeBoxList()
    safeBoxList.mockReturnValueOnce(answer({ userSafeBoxCount: 4, safeBoxList: [item(1)] }))
    await list.reload()
    expect(count.value).toBe(4)
    // Code 400 also comes without data, but the count is only written on code 200, so the 4 stays.
    safeBoxList.mockReturnValueOnce(answer(null, 400))
    await list.reload()
    expect(count.value).toBe(4)
    // Here the code is 200, so missing data does count as an empty box: count 0, no rows, nothing
    // more to load.
    safeBoxList.mockReturnValueOnce(answer(null))
    await list.reload()
    expect([count.value, list.state.rows.length, list.hasMore()]).toEqual([0, 0, false])
  })

  it('a full page of 18 allows one more request, which ends paging when it brings none', async () => {
    const { list } = createSafeBoxList()
    // Eighteen rows fill the limit, so the page is not short and the list cannot know yet that it
    // has ended.
    safeBoxList.mockReturnValueOnce(answer({ userSafeBoxCount: 18, safeBoxList: Array.from({ length: 18 }, (_, i) => item(i)) }))
    await list.reload()
    safeBoxList.mockReturnValueOnce(answer({ userSafeBoxCount: 18, safeBoxList: [] }))
    await list.more()
    // The second call must send nothing, since the empty page 2 has ended the list; two bodies are
    // recorded, not three.
    await list.more()
    expect(safeBoxList.mock.calls.map(([body]) => body as unknown)).toEqual([
      { page: 1, limit: 18 },
      { page: 2, limit: 18 },
    ])
  })

  it('a pick-up takes every piece of the kind', () => {
    // The goodCount of 3 goes out whole as gnum.
    expect(pickUpLink({ gid: 7, id: 12, goodCount: 3 })).toBe('/pages/confirmOrder/confirmOrder?gid=7&type=2&saveid=12&gnum=3')
  })
})

describe('the box page', () => {
  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙', data: null }, '服务繁忙'],
    ['a failure without a reply', { rejects: { msg: '请求失败' } }, '请求失败'],
    ['an answer that does not fit', { rejects: MALFORMED_REPLY }, '系统错误'],
  ])('%s: "提货" is greyed and the page says why, without a toast', async (_name, reply, text) => {
    // A case with a rejects key fails the promise with that value; the others resolve, so a
    // refusal by code and a failed request take their separate paths.
    safeBoxList.mockImplementation(() => ('rejects' in reply ? Promise.reject(reply.rejects) : Promise.resolve(reply)))
    const { wrapper } = await mountPage(BoxPage, 'pages/my/safeDepositBox', {}, { show: true })
    expect(wrapper.find('[data-testid="box-count"]').text()).toBe('0')
    expect(wrapper.find('.sil-button').classes()).toContain('dis')
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
    expect(uiState.toast).toBeNull()
  })
})
