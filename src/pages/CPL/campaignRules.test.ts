/*
 * Checks the campaign page's decisions as plain functions: what is shown in and outside WeChat,
 * how the query is read, how a share link is put together and when a campaign counts as ended.
 * Each rule gets its inputs as arguments, so no browser or page is needed.
 */
import { describe, expect, it } from 'vitest'
import { campaignEnded, isWeChatAgent, readCampaignQuery, shareLink, sharePath, showsBrowserMask, showsNavbar } from './campaignRules'

describe('campaign page', () => {
  // The bar gives way only in WeChat with bind '1'. The mask shows there too, and also in WeChat
  // when the channel is empty; outside WeChat, bind '1' changes neither.
  it.each([
    ['in WeChat back from binding', true, '1', '7', { navbar: false, mask: true }],
    ['in WeChat without a channel', true, '0', '', { navbar: true, mask: true }],
    ['in WeChat with a channel', true, '0', '7', { navbar: true, mask: false }],
    ['outside WeChat, whatever bind says', false, '1', '', { navbar: true, mask: false }],
  ])('%s', (_name, inWeChat, bind, channel, shown) => {
    expect({ navbar: showsNavbar(inWeChat, bind), mask: showsBrowserMask(inWeChat, bind, channel) }).toEqual(shown)
  })

  it('reads the query: iOS offsets the bar by −18, a host platform sets inner', () => {
    // toMatchObject compares just the fields named, so further fields in the result do not fail
    // these checks.
    expect(readCampaignQuery({ platform: 'ios', statusHeight: '44' })).toMatchObject({ barOffset: -18, inner: 1 })
    expect(readCampaignQuery({ platform: 'android' })).toMatchObject({ inner: 1, barOffset: 0, bind: '0' })
    expect(readCampaignQuery({})).toMatchObject({ inner: 0, platform: '' })
    expect(isWeChatAgent('Mozilla/5.0 MicroMessenger/8.0')).toBe(true)
  })

  it('share path keeps the keys given, encoded once; the link has one "/" before "pages"', () => {
    expect(sharePath({ channelname: '龙 &x' })).toBe('/pages/CPL/CPLActivity?channelname=%E9%BE%99%20%26x')
    // code is given but does not reach the path: a shared link carries the channel, not the
    // sharer's code.
    expect(sharePath({ channelid: '3', channelname: 'a', code: 'c' })).toBe('/pages/CPL/CPLActivity?channelid=3&channelname=a')
    expect(shareLink('https://site.test/', sharePath({}))).toBe('https://site.test/pages/CPL/CPLActivity')
  })

  // The end matters for type 2 and is ignored for type 1, even when long past. It may be text or a
  // number, and text that is no date leaves the campaign running.
  it.each([
    [2, '2020-01-01 00:00:00', true],
    [2, '2999-01-01 00:00:00', false],
    [2, 'not a date', false],
    [2, 1_000, true],
    [1, '2020-01-01 00:00:00', false],
  ])('expiredType %s with end %s: ended %s', (expiredType, endAt, ended) => {
    // The real clock is used, which works because the ends lie far in the past or in the year
    // 2999.
    expect(campaignEnded({ expiredType, endAt }, Date.now())).toBe(ended)
  })
})
