// The tabs the page footer draws.

export interface FooterMenuItem {
  /** picture of the tab when it is not selected */
  icon: string
  /** picture of the selected tab */
  selectedIcon: string
  name: string
  /** route of the tab page, with a leading "/" */
  link: string
}

export const defaultFooterMenuList: readonly FooterMenuItem[] = Object.freeze([
  { icon: '/static/tabbar/home.svg', selectedIcon: '/static/tabbar/home-on.svg', name: 'Velmora商城', link: '/pages/index/index' },
  { icon: '/static/tabbar/beasts.svg', selectedIcon: '/static/tabbar/beasts-on.svg', name: '山海异兽', link: '/pages/rareAnimals/rareAnimals' },
  { icon: '/static/tabbar/planet.svg', selectedIcon: '/static/tabbar/planet-on.svg', name: '星球地图', link: '/pages/planetMap/planetMap' },
  { icon: '/static/tabbar/my.svg', selectedIcon: '/static/tabbar/my-on.svg', name: '我的', link: '/pages/my/index' },
])
