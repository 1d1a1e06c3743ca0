/*
 * Runs decideLoginSwitches through a table of settings and platforms, with the app version fixed
 * at 2.3.31, so each row varies only the settings and the platform.
 */
import { describe, expect, it } from 'vitest'
import { decideLoginSwitches } from './loginSwitches'

describe('login switches', () => {
  // Values follow the order of LOGIN_SWITCH_KEYS: selection text, Apple setting, WeChat setting.
  // Swapping the last two would test the wrong rule, as WeChat compares text ("3" sorts before "4"
  // in 2.3.31 against 2.3.4).
  it.each([
    // [case, values, platform, expected subset]
    [
      'Android offers WeChat whatever the settings',
      ['wechat,phone', '9.9.9', '1.0.0'],
      'android',
      { showWechat: true, showApple: false, landing: true },
    ],
    ['iOS: WeChat setting 2.3.4 compares as text, so 2.3.31 still offers it', ['wechat', '', '2.3.4'], 'ios', { showWechat: true }],
    ['iOS: WeChat setting equal to the version hides it', ['wechat', '', '2.3.31'], 'ios', { showWechat: false }],
    ['iOS: empty WeChat setting offers it', ['wechat', '', ''], 'ios', { showWechat: true }],
    [
      'iOS: Apple offered once the setting is not newer',
      ['wechat', '2.3.31', '2.3.31'],
      'ios',
      { showApple: true, showWechat: false, landing: true },
    ],
    ['iOS: Apple hidden while the setting is newer by the version rule', ['wechat', '2.3.100', ''], 'ios', { showApple: false }],
    [
      'iOS: neither offered turns the landing screen off',
      ['wechat,phone', '', '2.3.31'],
      'ios',
      { showApple: false, showWechat: false, landing: false },
    ],
  ] as const)('%s', (_case, values, platform, expected) => {
    // toMatchObject ignores switches a row leaves out; loginSelection must come back unchanged in
    // every row.
    expect(decideLoginSwitches(values, platform, '2.3.31')).toMatchObject({ loginSelection: values[0], ...expected })
  })
})
