// The navigation bar's colours on the account pages: dark pages, and the two white ones.
import backDark from './images/back_dark.svg'

export const DARK_PAGE_BAR = { backgroundColor: '#16161E', statusBarBackground: '#16161E', color: '#ffffff' } as const

export const LIGHT_PAGE_BAR = { backgroundColor: '#ffffff', statusBarBackground: '#ffffff', color: '#16161e', backIcon: backDark } as const
