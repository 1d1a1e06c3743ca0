// The daily task sheet's state: the list, its loading, and one claim at a time.
import { reactive } from 'vue'
import { createAction, toldText, type Told } from '@/services/action'
import { DAILY_TASK_TYPE, findUserTaskProcessByTaskType, receiveReward, type DailyTask } from '@/api/task'
import { navigateTo } from '@/platform/runtime/pageStack'
import { hideLoading, showLoading, showToast } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'

export type TaskButton = 'claim' | 'done' | 'go'

/** The first rule that holds picks the row's button. */
export function taskButton(task: Pick<DailyTask, 'taskState' | 'receiveState'>): TaskButton {
  if (Number(task.taskState) === 1 && Number(task.receiveState) === 2) return 'claim'
  if (Number(task.taskState) === 1) return 'done'
  return 'go'
}

const toast = (title: string) => showToast({ title, icon: 'none' })
const tell = (outcome: Told) => {
  const text = toldText(outcome)
  if (text) toast(text)
}

export function createTaskSheet(api = { findUserTaskProcessByTaskType, receiveReward }) {
  const claimer = createAction(api.receiveReward)
  // claiming reads the claim action's busy flag
  const state = reactive({ shown: false, tasks: [] as DailyTask[], loading: false, claiming: claimer.busy })

  /** quiet: no loading indicator, so a toast just shown stays (the indicator would replace it) */
  async function load({ quiet = false } = {}): Promise<void> {
    if (!quiet) showLoading()
    state.loading = true
    try {
      const reply = await api.findUserTaskProcessByTaskType({ taskType: DAILY_TASK_TYPE })
      state.loading = false
      if (!quiet) hideLoading()
      if (reply?.code === 200) state.tasks = Array.isArray(reply.data) ? reply.data : []
      else tell({ kind: 'refused', reply })
    } catch (reason) {
      state.loading = false
      if (!quiet) hideLoading()
      tell({ kind: 'failed', reason })
    }
  }

  return {
    state,
    open: (): void => {
      if (!useUserStore().isLogin) {
        navigateTo('/pages/login/login').catch(() => undefined)
        return
      }
      state.shown = true
      void load()
    },
    /** hides the sheet; the caller sends close when it asked for it */
    hide: (): void => {
      state.shown = false
    },
    getList: (): void => {
      if (state.shown) void load()
    },
    async claim(task: DailyTask): Promise<void> {
      if ((await claimer.run({ tid: task.tid })).kind !== 'ok') return
      toast('领取成功')
      void load({ quiet: true })
    },
  }
}
