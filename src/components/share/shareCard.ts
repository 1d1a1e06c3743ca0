// The texts and links the share sheet hands out.
import { appConfig } from '@/config/appConfig'
// a file of its own: WeChat fetches the card picture by its address
import inviteCardPicture from './images/invite-card.svg?no-inline'

const TITLE_NICKNAME_LENGTH = 8
export const SHARE_SUMMARY = '打造数字时代潮玩收藏、潮玩游戏、潮玩社交'

/** The goods link with the sharing user's invite code; empty while the page has no link yet. */
export function goodsShareLink(val: string, inviteCode: string | undefined): string {
  return val ? val + '&inviteCode=' + (inviteCode ?? '') : ''
}

/** The WeChat card's title: the nickname cut to 8 characters, then the invitation. */
export function shareTitle(nickname: string | undefined): string {
  const chars = Array.from(nickname ?? '')
  const name = chars.length > TITLE_NICKNAME_LENGTH ? chars.slice(0, TITLE_NICKNAME_LENGTH).join('') + '...' : chars.join('')
  return name + '邀请你组队探索Velmora星球'
}

/** The card invites to the download page, not to the goods. */
export function invitePageLink(inviteCode: string | undefined): string {
  return appConfig.APP_URL + '/pages/download/index?inviteCode=' + (inviteCode ?? '')
}

/** The card's picture, as an address WeChat can fetch. */
export function inviteCardPictureUrl(): string {
  return new URL(inviteCardPicture, appConfig.APP_URL + '/').href
}
