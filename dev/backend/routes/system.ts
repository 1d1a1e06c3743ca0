// Settings and public popups.
import { ok } from '../envelope'
import { route } from '../server'

route('/server/store/nl/system/findConfigs', ({ body, state }) => {
  // Unknown keys answer an empty value instead of being dropped, so replies match the keys by
  // position; a non-array gives an empty list.
  const keys = Array.isArray(body.keys) ? body.keys.map(String) : []
  return ok(keys.map((key) => ({ configName: key, configValue: state.configs[key] ?? '' })))
})

route('/server/user/nl/user/getPopUpWindows', ({ state }) => ok(state.popups))
