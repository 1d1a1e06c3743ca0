/*
 * Checks the senior-map text, the test for the production site that chooses its map ids, and the
 * fee and mining lines. A wrong production flag raises no error but reads other ids, so one table
 * of cases runs from the build setting through to the finished text.
 */
import { describe, expect, it } from 'vitest'
import { buildAppConfig } from '@/config/appConfig'
import { isProductionSite, levelBenefits, levelMapBenefitText } from './levelRules'

describe('levelMapBenefitText', () => {
  // The small and medium texts end in '、' and the large one does not, so the first row keeps a
  // trailing mark. Ids of the other kind of site, and id 9, add nothing.
  it.each([
    [{ '2': 1, '3': 2 }, true, '1个碎玉小型地图、2个碎玉中型地图、'],
    [{ '2': 1, '3': 2 }, false, ''],
    [{ '15': 1, '17': 3 }, false, '1个碎玉小型地图、3个碎玉大型地图'],
    [{ '17': 3, '15': 1, '9': 4 }, false, '1个碎玉小型地图、3个碎玉大型地图'],
    [undefined, true, ''],
  ])('%o on production %s → %s', (table, production, text) => {
    expect(levelMapBenefitText(table, production)).toBe(text)
  })
})

it('the production site is told by origin or by host', () => {
  expect(isProductionSite('https://www.site.example', 'www.site.example', 'https://www.site.example')).toBe(true)
  // The origins differ by scheme, so this one matches by host.
  expect(isProductionSite('http://www.site.example', 'www.site.example', 'https://www.site.example')).toBe(true)
  expect(isProductionSite('http://127.0.0.1:4173', '127.0.0.1:4173', 'https://www.site.example')).toBe(false)
})

// Unset and blank both count as not production, even though VITE_APP_URL names the same site: ids
// 15 and 17 give 1 small and 2 large. A trailing slash still matches, and ids 3 and 4 give 1
// medium and 3 large.
it.each([
  ['unset', undefined, '1个碎玉小型地图、2个碎玉大型地图'],
  ['blank', ' ', '1个碎玉小型地图、2个碎玉大型地图'],
  ['this site', 'https://www.site.example/', '1个碎玉中型地图、3个碎玉大型地图'],
])('production origin %s: the senior map ids of that kind of site are read', (_name, setting, text) => {
  const env = { VITE_APP_URL: 'https://www.site.example', VITE_PRODUCTION_SITE_ORIGIN: setting } as unknown as ImportMetaEnv
  const production = isProductionSite('https://www.site.example', 'www.site.example', buildAppConfig(env).PRODUCTION_SITE_ORIGIN)
  // ids 2-4 are the production site's, 15-17 every other deployment's
  expect(levelMapBenefitText({ '3': 1, '4': 3, '15': 1, '17': 2 }, production)).toBe(text)
})

it('benefit lines: fees only when non-zero, mining minutes as the quotient comes out', () => {
  expect(levelBenefits({ config: { transferFeeStone: 0, transferFeeBlueStone: 8, durationMining: 3600 } })).toEqual({
    feeLines: ['晶玉转赠8%'],
    miningLine: '+60分钟',
  })
  // 90 / 60 is printed unrounded as 1.5, and the missing blue-stone fee leaves no line.
  expect(levelBenefits({ config: { transferFeeStone: 5, durationMining: 90 } })).toEqual({
    feeLines: ['水晶转赠5%'],
    miningLine: '+1.5分钟',
  })
  expect(levelBenefits({}).miningLine).toBe('+0分钟')
})
