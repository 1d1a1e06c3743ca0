// The account's risk status; an accepted liveness upload lifts it.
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

/** A liveness upload that was accepted lifts the risk (the upload itself is served in identity.ts). */
export function liftRisk(state: BackendState): void {
  if (state.areas.accountRisk) risk(state).status = { ...risk(state).status, isRisk: 0 }
}
