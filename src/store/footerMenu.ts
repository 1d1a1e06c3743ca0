// The tabs the page footer draws: the default set and the seasonal one (server setting 2024SpringIcon).

export interface FooterMenuItem {
  /** [normal icon, selected icon] */
  img: [string, string]
  /** the tab's label */
  name: string
  /** route of the tab page, with a leading "/" */
  link: string
}

const TABS = [
  { name: 'Velmora商城', link: '/pages/index/index' },
  { name: '山海异兽', link: '/pages/rareAnimals/rareAnimals' },
  { name: '星球地图', link: '/pages/planetMap/planetMap' },
  { name: '我的', link: '/pages/my/index' },
] as const

const TABBAR = '/static/images/tabbar/'

// the planet-map tab takes the pictures numbered 4, "我的" those numbered 3
const DEFAULT_PICTURE_NUMBERS = [1, 2, 4, 3]

export const defaultFooterMenu: readonly Readonly<FooterMenuItem>[] = Object.freeze(
  TABS.map((tab, i) => {
    const n = DEFAULT_PICTURE_NUMBERS[i]
    return Object.freeze({ ...tab, img: [`${TABBAR}tabbar_${n}.svg`, `${TABBAR}tabbar_${n}_on.svg`] as [string, string] })
  }),
)

export const springFooterMenu: readonly Readonly<FooterMenuItem>[] = Object.freeze(
  TABS.map((tab, i) =>
    Object.freeze({ ...tab, img: [`${TABBAR}new/new_tabbar_${i + 1}.png`, `${TABBAR}new/new_tabbar_${i + 1}_on.png`] as [string, string] }),
  ),
)

/** A fresh, editable copy of a tab list. */
export function copyFooterMenu(list: readonly Readonly<FooterMenuItem>[]): FooterMenuItem[] {
  return list.map((item) => ({ ...item, img: [item.img[0], item.img[1]] }))
}
