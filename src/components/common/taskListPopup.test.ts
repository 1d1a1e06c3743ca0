/*
 * Mounts the task popup over a mocked task API and drives it through its exposed methods, checking
 * the rendered rows and the emitted close event. Both tests set a token before opening, because a
 * sheet opened without a login loads nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useUserStore } from '@/store/user'
import taskListPopup from './taskListPopup.vue'

/**
 * Hoisted because vi.mock moves above the imports, and its factory would otherwise read api before
 * it is initialised.
 */
const api = vi.hoisted(() => ({ findUserTaskProcessByTaskType: vi.fn(), receiveReward: vi.fn() }))
vi.mock('@/api/task', () => ({ DAILY_TASK_TYPE: '2024-daily', ...api }))

type Sheet = { open(): void; close(): void; getList(): void }

describe('taskListPopup', () => {
  it('rows in order of the rules; a bar with a maximum of 0 draws empty; close reports, a mask tap does not', async () => {
    useUserStore().setUpdataToken('T')
    api.findUserTaskProcessByTaskType.mockResolvedValue({
      code: 200,
      msg: '',
      data: [
        {
          tid: 1,
          taskName: '登录',
          reward: [{ cover: '/c.svg', count: 2 }],
          finishedConditionCount: 1,
          taskConditionCount: 4,
          taskState: 1,
          receiveState: 2,
        },
        { tid: 2, taskName: '开蛋', finishedConditionCount: 1, taskConditionCount: 1, taskState: 1, receiveState: 1 },
        { tid: 3, taskName: '敬请期待', finishedConditionCount: 0, taskConditionCount: 0, taskState: 0, receiveState: 1, route: null },
      ],
    })
    const w = mount(taskListPopup)
    const sheet = w.vm as unknown as Sheet
    sheet.open()
    await flushPromises()
    const rows = w.findAll('[data-test="task-row"]')
    // State 1 with receive state 2 can be claimed, state 1 with receive state 1 is done, and state
    // 0 still has to be worked on.
    expect(rows.map((r) => r.get('button').text())).toEqual(['领取', '已完成', '前往'])
    expect(rows[0]!.get('.task-list__fill').attributes('style')).toContain('width: 25%')
    // A plain division of 0 by 0 gives NaN, which is no valid width.
    expect(rows[2]!.get('.task-list__fill').attributes('style')).toContain('width: 0%')
    expect(rows[0]!.text()).toContain('2')
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    // Opened again so that close() acts on a shown sheet whatever the mask tap did to it.
    sheet.open()
    sheet.close()
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('an empty list shows "暂无数据" once loaded', async () => {
    useUserStore().setUpdataToken('T')
    api.findUserTaskProcessByTaskType.mockResolvedValue({ code: 200, msg: '', data: null })
    const w = mount(taskListPopup)
    ;(w.vm as unknown as Sheet).open()
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
  })
})
