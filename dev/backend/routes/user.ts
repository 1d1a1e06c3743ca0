// Account endpoints.
import { ok } from '../envelope'
import { route } from '../server'

route('/server/user/user/logout', ({ state, token }) => {
  state.tokens.delete(token)
  return ok(null)
})

const EDITABLE = ['avatar', 'nickname', 'sex', 'birthday', 'summary', 'wechat', 'qq'] as const

// Empty fields leave the profile as it is: the login page posts empty ones after every login.
route('/server/user/user/updateUserProfile', ({ body, user }) => {
  if (!user) return ok(null)
  for (const key of EDITABLE) {
    const value = body[key]
    if (value === undefined || value === null || value === '') continue
    ;(user as unknown as Record<string, unknown>)[key] = value
  }
  return ok(null)
})
