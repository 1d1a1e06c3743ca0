// Records the backend hands out that several areas of the app read.

/** One server setting; values are always text (some hold JSON or comma lists). */
export interface ConfigItem {
  configName: string
  configValue: string
}

/** A server popup. type: 1 plain, 2 with buttons, 3 forced and not closable, 4 picture. */
export interface PopUpWindow {
  id: number
  title: string
  desc: string
  type: 1 | 2 | 3 | 4
  /** 1: marked read when closed */
  popupFrequency: number
  action?: string
  toUid?: string
  cover?: string
  route?: string
  [key: string]: unknown
}

/** The logged-in user's profile as findUserProfile returns it. */
export interface UserInfo {
  phone: string
  avatar: string
  avatarUserLevel?: number | string
  nickname: string
  /** the public seven-character user ID */
  inviteCode: string
  /** 1 male, 2 female */
  sex?: number
  birthday?: string
  summary?: string
  name?: string
  /** non-empty means real-named */
  cardId?: string
  isSetSecurityCode?: number | boolean
  wechat?: string
  qq?: string
  loginId?: string | number
  [key: string]: unknown
}

/** A delivery address. */
export interface Address {
  id?: number
  name: string
  phone?: string
  province?: string
  city?: string
  area?: string
  town?: string
  address?: string
  isDefault?: number
  [key: string]: unknown
}

/** The risk module's token, spread into login, real-name, order and give bodies; '' when missing. */
export type RiskToken = { system: 1 | 2; riskToken: string } | ''
