// The navigation bar's configuration record: its keys, their defaults, and the rules that turn the
// record into what the bar draws.

/** A colour key may come as a list (a gradient); only its first element is used. */
export type ColourValue = string | readonly string[]

export interface NavbarButton {
  /** an icon-font character, or its entity "&#x" + hex + ";" */
  icon?: string
  txt?: string
  /** overrides the bar's text colour for this button */
  color?: string
  /** "left" puts the icon before the text */
  position?: string
}

export interface NavbarSearch {
  value?: string
  placeholder?: string
  disabled?: boolean
}

export interface NavbarConfig {
  title?: string
  backgroundColor?: string
  statusBarBackground?: ColourValue
  color?: ColourValue
  rightSlot?: boolean
  barPlaceholder?: boolean
  backIcon?: string
  /** back relaunches this route; the empty text counts as not set */
  reLaunchPage?: string | null
  /** back switches to this tab route */
  backTabPage?: string | null
  /** back leaves the hosting container instead of the page stack */
  webviewBack?: boolean | string | number | null
  /** host kind for webviewBack: "android", "ios", or anything else for the app's own web view */
  platform?: string
  /** extra offset in px above the bar, as a native shell passes it (query values are text) */
  statusHeight?: number | string
  height?: number
  fixed?: boolean
  statusBar?: boolean
  statusBarFontColor?: ColourValue
  font?: string
  fontSize?: string
  backgroundImg?: ColourValue | null
  back?: boolean
  /** back redirects to this route */
  backPage?: string | null
  leftButton?: NavbarButton[] | null
  rightButton?: NavbarButton[] | null
  search?: NavbarSearch | null
  shadow?: boolean
  border?: boolean
  leftSlot?: boolean
  maxSlot?: boolean
  is_chatroom?: boolean
}

export type WorkingNavbarConfig = Required<NavbarConfig>

export const DEFAULT_BACK_ICON = '/static/images/nav_back.svg'
export const DEFAULT_SEARCH_PLACEHOLDER = '请输入搜索内容'

export function defaultNavbarConfig(): WorkingNavbarConfig {
  return {
    title: '',
    backgroundColor: '#ffffff',
    statusBarBackground: '#fff',
    color: '#fff',
    rightSlot: false,
    barPlaceholder: true,
    backIcon: '',
    reLaunchPage: null,
    backTabPage: null,
    webviewBack: null,
    platform: '',
    statusHeight: 0,
    height: 44,
    fixed: true,
    statusBar: true,
    statusBarFontColor: '#000000',
    font: 'tqicon',
    fontSize: '16px',
    backgroundImg: null,
    back: true,
    backPage: null,
    leftButton: null,
    rightButton: null,
    search: null,
    shadow: false,
    border: false,
    leftSlot: false,
    maxSlot: false,
    is_chatroom: false,
  }
}

/** Key by key: a key present in the handed record wins, an absent one keeps its value. */
export function mergeNavbarConfig(working: WorkingNavbarConfig, handed: NavbarConfig | null | undefined): void {
  if (!handed || typeof handed !== 'object') return
  const target = working as Record<string, unknown>
  for (const [key, value] of Object.entries(handed)) {
    if (value !== undefined) target[key] = value
  }
}

export function firstColour(value: ColourValue | null | undefined): string {
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : ''
  return typeof value === 'string' ? value : ''
}

/** "#rgb" or "#rrggbb" at full opacity; any other text is no colour (the page shows through). */
export function barBackgroundColour(text: string | null | undefined): string {
  const digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec((text ?? '').trim())?.[1]
  if (!digits) return ''
  const hex = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, 1)`
}

/** An icon given as "&#x" + hex + ";" becomes the character with that code. */
export function navbarIconText(icon: string | undefined): string {
  if (!icon) return ''
  return icon.replace(/&#x([0-9a-f]+);/gi, (whole, hex: string) => {
    const code = parseInt(hex, 16)
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole
  })
}

/** The offset above the bar in px; a negative one (a host that draws the bar higher) takes effect too. */
export function statusHeightPx(value: number | string | null | undefined): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
