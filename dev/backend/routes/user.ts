// Account endpoints.
import { fail, ok } from '../envelope'
import { route } from '../server'

route('/server/user/user/logout', ({ state, token }) => {
  state.tokens.delete(token)
  return ok(null)
})

const EDITABLE = ['avatar', 'nickname', 'sex', 'birthday', 'summary', 'wechat', 'qq'] as const

/** Texts the stand-in refuses, so that pages show a refusal: any text holding this word. */
export const REFUSED_WORD = '违规'

// Empty fields leave the profile as it is: the login page posts empty ones after every login.
route('/server/user/user/updateUserProfile', ({ body, user }) => {
  if (!user) return ok(null)
  for (const key of ['nickname', 'summary'] as const) {
    const value = body[key]
    if (typeof value === 'string' && value.includes(REFUSED_WORD)) return fail(400, '内容包含违规信息，请修改后重试')
  }
  if (typeof body.nickname === 'string' && body.nickname.length > 8) return fail(400, '昵称不能超过8个字')
  if (body.sex !== undefined && body.sex !== 1 && body.sex !== 2) return fail(400, '请选择性别')
  for (const key of EDITABLE) {
    const value = body[key]
    if (value === undefined || value === null || value === '') continue
    ;(user as unknown as Record<string, unknown>)[key] = value
    if (key === 'nickname') user.isNew = false
  }
  return ok(null)
})
