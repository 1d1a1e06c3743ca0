// Which login ways the page offers, from three server settings, the platform and the app's version.
import { compareVersion } from '@/utils/compareVersion'
import type { PlatformWord } from '@/platform/runtime/systemInfo'

export const LOGIN_SWITCH_KEYS = ['appLoginSelect', 'latestShowAppleLogin', 'latestShowWechatLogin'] as const

export interface LoginSwitches {
  /** text of appLoginSelect: names "wechat" and/or "phone" */
  loginSelection: string
  showWechat: boolean
  showApple: boolean
  /** the landing screen of WeChat and Apple login is wanted */
  landing: boolean
}

export function decideLoginSwitches(values: readonly string[], platform: PlatformWord, appVersion: string): LoginSwitches {
  const [loginSelection = '', appleSetting = '', wechatSetting = ''] = values
  let showApple = false
  let showWechat = true
  if (platform === 'ios') {
    // Apple follows the version rule: hidden while the setting names a newer version than this app
    showApple = appleSetting !== '' && !compareVersion(appVersion, appleSetting)
    // WeChat compares as plain text on purpose: "2.3.31" counts as lower than "2.3.4"
    showWechat = wechatSetting === '' || !(appVersion >= wechatSetting)
  }
  return { loginSelection, showWechat, showApple, landing: showWechat || showApple }
}
