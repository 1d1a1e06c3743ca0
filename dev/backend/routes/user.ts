// Account endpoints.
import { ok } from '../envelope'
import { route } from '../server'

route('/server/user/user/logout', ({ state, token }) => {
  state.tokens.delete(token)
  return ok(null)
})
