// The three tabs of the older planet map page.
export type MapV1Tab = 'private' | 'team' | 'high'

export const MAP_V1_TABS: readonly { value: MapV1Tab; label: string; picture: string }[] = [
  { value: 'private', label: '私有地图', picture: '/static/images/mining/v1/tab_private.svg' },
  { value: 'team', label: '组队地图', picture: '/static/images/mining/v1/tab_team.svg' },
  { value: 'high', label: '高级地图', picture: '/static/images/mining/v1/tab_high.svg' },
]
