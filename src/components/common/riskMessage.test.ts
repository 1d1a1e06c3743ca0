/*
 * Pins the Chinese wording that riskMessage, formatRiskTime and riskBannerText build from a risk
 * status. The tables cover the order in which the conditions win, the rounding of the remaining
 * time and the cases that yield null.
 */
import { describe, expect, it } from 'vitest'
import { formatRiskTime, riskBannerText, riskMessage } from './riskMessage'

describe('risk wording', () => {
  // A stop already in force wins over a pending reduction: with afterHoursTimeStop 0 the 600
  // seconds of the second row go unmentioned.
  it.each([
    [
      { stop: 1, afterHoursTimeStop: 7200, reduce: 1, afterHoursTimeReduce: 3600, productivity: 50 },
      '账号异常，1小时后产率低至50%，2小时后停止采集 需人脸活体采集',
    ],
    [{ stop: 1, afterHoursTimeStop: 0, reduce: 1, afterHoursTimeReduce: 600 }, '账号异常，已停止采集，需人脸活体采集'],
    [{ reduce: 1, stop: 2, afterHoursTimeReduce: 0, productivity: 30 }, '账号异常，产率已低至30%，需人脸活体采集'],
    [{ reduce: 1, afterHoursTimeReduce: 900, productivity: 80, stop: 2 }, '账号异常，15分钟后产率低至80%需人脸活体采集'],
    [{ stop: 1, afterHoursTimeStop: 5400, reduce: 2 }, '账号异常，2小时后停止采集 需人脸活体采集'],
    [{}, '账号异常，为了您的账号安全，需人脸活体采集'],
  ])('map host: %o', (fields, text) => expect(riskMessage({ isRisk: 1, ...fields }, 'map')).toBe(text))

  it('give host words only a stopped give; no risk keeps the message', () => {
    expect(riskMessage({ isRisk: 1, stopGiveStone: 1 }, 'give')).toBe('账号异常，禁止水晶转赠，需进行人脸活体采集。')
    expect(riskMessage({ isRisk: 1, stopGiveStone: 0 }, 'give')).toBeNull()
    expect(riskMessage({ isRisk: 0, stop: 1 }, 'map')).toBeNull()
  })

  // The unit follows the rounded hours: 1799 s is 0.4997 h, which rounds to 0 and so reads as 30
  // minutes, while 1800 s is 0.5 h and rounds up to 1 hour.
  it.each([
    [1799, '30分钟'],
    [1800, '1小时'],
    [5400, '2小时'],
    [29, '0分钟'],
    [30, '1分钟'],
    [3599, '1小时'],
    [0, '0分钟'],
  ])('formatRiskTime(%i) = %s', (s, text) => expect(formatRiskTime(s)).toBe(text))

  it('the planet map banner: urgent or the general text', () => {
    expect(riskBannerText({ isRisk: 1, stop: 1, afterHoursTimeStop: 0 })).toBe('账号异常，需人脸活体采集')
    expect(riskBannerText({ isRisk: 1, reduce: 1, stop: 2, afterHoursTimeReduce: 0 })).toBe('账号异常，需人脸活体采集')
    expect(riskBannerText({ isRisk: 1, stop: 0, reduce: 0 })).toBe('账号异常，为了您的账号安全，需人脸活体采集')
  })
})
