// The account's risk status and the liveness upload that lifts it.
import { ok } from '../envelope'
import { route } from '../server'
import { addSeeder, type BackendState } from '../state'

interface RiskArea {
  status: {
    isRisk: number
    stop: number
    afterHoursTimeStop: number
    reduce: number
    afterHoursTimeReduce: number
    productivity: number
    stopGiveStone: number
  }
}

addSeeder((state: BackendState) => {
  const area: RiskArea = {
    status: { isRisk: 0, stop: 2, afterHoursTimeStop: 0, reduce: 2, afterHoursTimeReduce: 0, productivity: 100, stopGiveStone: 0 },
  }
  state.areas.accountRisk = area
})

const risk = (state: BackendState) => state.areas.accountRisk as RiskArea

route('/server/user/user/riskStatus', ({ state }) => ok({ ...risk(state).status }))

route('/server/user/user/userSecureException', ({ body, state }) => {
  if (typeof body.validate !== 'string' || !body.validate || typeof body.liveness_file !== 'string' || !body.liveness_file) {
    return { code: 400, msg: '认证信息不完整', data: null }
  }
  risk(state).status = { ...risk(state).status, isRisk: 0 }
  return ok(null)
})
