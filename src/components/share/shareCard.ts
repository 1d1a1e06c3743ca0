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

/**
 * The invite poster page's card title: the nickname's first 8 UTF-16 units, "..." when it is longer,
 * then the invitation.
 */
export function invitePosterTitle(nickname: string | undefined): string {
  const name = nickname ?? ''
  return (name.length > TITLE_NICKNAME_LENGTH ? name.slice(0, TITLE_NICKNAME_LENGTH) + '...' : name) + '邀请你组队探索Velmora星球'
}

/** The card invites to the download page, not to the goods. */
export function invitePageLink(inviteCode: string | undefined): string {
  return appConfig.APP_URL + '/pages/download/index?inviteCode=' + (inviteCode ?? '')
}

/** A picture of this build as a full address on the site, which WeChat or a shell can fetch. */
export function sitePictureUrl(picture: string): string {
  return new URL(picture, appConfig.APP_URL + '/').href
}

/** The card's picture, as an address WeChat can fetch. */
export function inviteCardPictureUrl(): string {
  return sitePictureUrl(inviteCardPicture)
}
