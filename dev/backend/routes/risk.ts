// Risk control: the recovery configuration the risk plugin asks for after a failed start.
import { fail, ok } from '../envelope'
import { route } from '../server'

route('/server/user/nl/risk/getConfig', ({ body }) => {
  const system = Number(body.system)
  if ((system !== 1 && system !== 2) || typeof body.sdkData !== 'string' || body.sdkData === '') {
    return fail(400, '参数错误')
  }
  return ok({ configData: `stand-in-risk-config-${system === 1 ? 'ios' : 'android'}` })
})
