// Pictures and page links the older planet map's tabs share.
const V1 = '/static/images/mining/v1/'

export const V1_PICTURES = {
  crystal: V1 + 'crystal.svg',
  mined: V1 + 'mined.svg',
  privateMap: V1 + 'private_map.svg',
  teamMap: V1 + 'team_map.svg',
  dragon: V1 + 'dragon.svg',
  member: V1 + 'member.svg',
  clock: V1 + 'clock.svg',
  ranking: V1 + 'ranking.svg',
  guide: V1 + 'guide.svg',
  buy: V1 + 'buy.svg',
  place: V1 + 'place.svg',
  task: V1 + 'task.svg',
  friends: V1 + 'friends.svg',
  invite: V1 + 'invite.svg',
  /** the statistics popup's title pictures */
  privateTitle: '/static/images/mining/private_map.png',
  teamTitle: '/static/images/mining/team_map.svg',
} as const

/** Pages more than one tab opens (by path; embedded, the shell is asked instead). */
export const MAP_LINKS = {
  myOre: 'pages/my/ore/myOre',
  oreLog: 'pages/my/ore/oreLog',
  ranking: 'pages/crystalRanking/crystalRanking',
  invitePoster: 'pages/my/invitePoster',
} as const
