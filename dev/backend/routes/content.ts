// Rich-text settings (agreements, rules, guides, the certificate centre) and the app's release.
import { ok } from '../envelope'
import { route, serveMedia } from '../server'
import { addSeeder } from '../state'

serveMedia('content')

export interface StandInRelease {
  versionNo: string
  downloadUrl: string
  /** 1: forced */
  forceUpdate: number
  note: string
}

interface ContentArea {
  /** the latest release per platform word; the installed version by default, so nothing is offered */
  releases: Record<string, StandInRelease>
}

/**
 * Seeders run without a request and so have no host header to use; the address is built from the
 * environment, PORT before BACKEND_PORT before 8787.
 */
export function backendOrigin(): string {
  return `http://127.0.0.1:${process.env.PORT ?? process.env.BACKEND_PORT ?? 8787}`
}

/**
 * Title and lines go in as raw HTML. That lets a line carry its own tags, but a literal < or & has
 * to be escaped by whoever writes it.
 */
const guide = (title: string, lines: string[]) =>
  `<h3>${title}</h3>` + lines.map((line) => `<p>${line}</p>`).join('') + '<p><b>如有疑问，请联系在线客服。</b></p>'

/** The settings hold HTML; links point at pages this stand-in serves. */
export const richTextSettings = (origin: string): Record<string, string> => ({
  userAgreement: guide('Velmora星球用户协议', [
    '欢迎使用Velmora星球。请您在注册前仔细阅读本协议，<strong>注册即表示您同意本协议的全部条款</strong>。',
    '一、账号注册与使用：您应使用本人手机号注册，并妥善保管账号与安全密码。',
    '二、虚拟物品：水晶、晶玉等仅限在本平台内使用，不得用于任何违法用途。',
  ]),
  privacyAgreement: guide('Velmora星球隐私政策', [
    '我们重视您的个人信息保护。为提供服务，我们会收集您的手机号、设备信息等必要信息。',
    '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    `详见<a href="${origin}/media/content/privacy.html">完整版隐私政策</a>。`,
  ]),
  buyerDesc: guide('买家须知', ['商品售出后可存入保管箱，随时申请提货。', '盲盒赠品以实际开出为准。']),
  inviteDesc: guide('好友说明', ['通过您的邀请码注册的用户为您的一级好友，一级好友邀请的用户为二级好友。']),
  inviteRankDesc: guide('邀请榜说明', ['邀请榜按有效邀请人数排序，每日零点更新。']),
  introductionOfGame: guide('玩法攻略', ['将青龙放置在星球地图上即可开始采集水晶。', '活力耗尽后青龙停止采集，请及时补充活力。']),
  teamMapDesc: guide('团队地图玩法', ['好友的地图上放置青龙，可为团队共同采集。']),
  seniorMapDesc: guide('高级地图玩法', ['高级地图需开通后使用，采集效率更高。']),
})

addSeeder((state) => {
  const origin = backendOrigin()
  // Object.assign overwrites settings of the same name, unlike the ??= used for the buying
  // settings. documentCenter holds its two picture addresses in one string, split by a comma.
  Object.assign(state.configs, richTextSettings(origin), {
    documentCenter: `${origin}/media/content/license1.svg,${origin}/media/content/license2.svg`,
  })
  const installed: StandInRelease = { versionNo: '2.3.31', downloadUrl: '', forceUpdate: 2, note: '' }
  // Each platform gets its own copy, so changing the android release leaves ios alone.
  const area: ContentArea = { releases: { android: { ...installed }, ios: { ...installed } } }
  state.areas.content = area
})

route('/server/store/nl/system/findReleaseAppVersion', ({ body, state }) => {
  const area = state.areas.content as ContentArea
  // Any platform word other than ios, or none, is answered with the android release.
  const os = body.os === 'ios' ? 'ios' : 'android'
  return ok(area.releases[os] ?? null)
})
