/*
 * Checks which buttons the popup offers, and in what order, for a platform word with and without a
 * poster.
 */
import { describe, expect, it } from 'vitest'
import { xinnianShareActions } from './xinnianShareActions'

describe('New-Year popup buttons by platform', () => {
  it.each([
    ['', true, ['复制链接']],
    ['', false, ['复制链接', '保存海报']],
    ['vexapp', true, ['微信好友', '朋友圈', '复制链接']],
    ['ios', true, ['微信好友', '朋友圈', '复制链接']],
    ['android', true, ['微信好友', '朋友圈', '复制链接']],
    ['android', false, ['微信好友', '朋友圈', '复制链接', '保存海报']],
  ])('platform "%s", noPoster %s', (platform, noPoster, labels) => {
    // Drops the action keys; comparing whole arrays also pins the button order.
    expect(xinnianShareActions(platform, noPoster).map(([, label]) => label)).toEqual(labels)
  })
})
