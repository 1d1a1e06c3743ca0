// Popups marked read and the shop-manager binding that waits for the user's answer.
import { fail, ok } from '../envelope'
import { route } from '../server'
import { addSeeder, type BackendState } from '../state'

interface AgentBinding {
  level: number
  avator: string
  agentNickname: string
  inviteCode: string
}

interface NoticesArea {
  /** popup ids marked read, in order */
  readPopupIds: number[]
  /** null: no binding waits */
  agentBinding: AgentBinding | null
  /** the last answer: 1 accepted, 2 refused */
  agentAnswer: number | null
}

function area(state: BackendState): NoticesArea {
  return state.areas.notices as NoticesArea
}

addSeeder((state) => {
  state.areas.notices = { readPopupIds: [], agentBinding: null, agentAnswer: null } satisfies NoticesArea
})

route('/server/user/message/updateMarkRead', ({ body, state }) => {
  const id = Number(body.id)
  if (!Number.isFinite(id)) return fail(400, '参数错误')
  area(state).readPopupIds.push(id)
  state.popups = state.popups.filter((p) => Number(p.id) !== id)
  return ok()
})

route('/server/store/goods/selectUidNotConfirmAgent', ({ state }) => ok(area(state).agentBinding))

route('/server/store/goods/updateUidAgentIsConfirm', ({ body, state }) => {
  const answer = Number(body.confirmType)
  if (answer !== 1 && answer !== 2) return fail(400, '参数错误')
  const notices = area(state)
  if (!notices.agentBinding) return fail(400, '没有待确认的店长绑定')
  notices.agentBinding = null
  notices.agentAnswer = answer
  return ok()
})
