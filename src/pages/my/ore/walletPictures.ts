// Pictures of the wallet pages, by money type where they differ.
const WALLET = '/static/images/wallet/'

export const WALLET_PICTURES = {
  head: { 1: WALLET + 'head_1.svg', 2: WALLET + 'head_2.svg' },
  gamesHead: { 1: WALLET + 'games_head_1.svg', 2: WALLET + 'games_head_2.svg' },
  rankingEntry: WALLET + 'ranking_entry.svg',
  /** the avatar of the ranking placeholder's sample rows */
  sampleAvatar: WALLET + 'sample_avatar.svg',
  calendar: WALLET + 'calendar.svg',
  arrowDown: WALLET + 'arrow_down.svg',
  /** the money type's icon */
  coin: { 1: '/static/images/plantMap/shuijing.png', 2: '/static/images/plantMap/jingyu.png' },
  medals: ['/static/images/my/rank1.svg', '/static/images/my/rank2.svg', '/static/images/my/rank3.svg'],
} as const
