// Posters: the campaign's poster background and the settings the poster pages read (the user's
// own invite record comes from the invites area). Pictures come from dev/backend/media/posters with
// the server's CORS headers, so that a canvas may draw and export them.
import { ok } from '../envelope'
import { route, serveMedia } from '../server'
import { addSeeder } from '../state'
import { backendOrigin } from './content'

serveMedia('posters')

/** The site the campaign links lead to: this web build as npm start or the browser tests serve it. */
function siteUrl(): string {
  return `http://127.0.0.1:${process.env.APP_PORT ?? process.env.E2E_APP_PORT ?? 4173}/`
}

export interface CampaignConfig {
  banner: string
  desc: string
  /** 2: the campaign has an end */
  expiredType: number
  endAt: string
  /** background of the channel posters */
  poster: string
}

addSeeder((state) => {
  const media = `${backendOrigin()}/media`
  state.configs.inviteShareBackgroudImage ??= `${media}/posters/invite-bg.svg`
  state.configs.platformLogo ??= `${media}/share/logo.svg`
  // ends in "/" as the real setting does; the pages drop it
  state.configs.platformUrl ??= siteUrl()
  state.areas.posters = {
    campaign: {
      banner: `${media}/posters/channel-bg.svg`,
      desc: '<p>邀请好友完成任务，即可免费领取数字龙蛋。</p>',
      expiredType: 1,
      endAt: '',
      poster: `${media}/posters/channel-bg.svg`,
    } satisfies CampaignConfig,
  }
})

route('/server/store/nl/cpl/findCPLConfig', ({ state }) => ok((state.areas.posters as { campaign: CampaignConfig }).campaign))
