import { describe, expect, it } from 'vitest'
import { campaignLink, queryText } from './channelCodeRules'

describe('campaign link of a channel', () => {
  it.each([
    ['one trailing "/" goes', 'https://site.example/', '3', 'https://site.example/pages/CPL/CPLActivity?channelid=3'],
    ['no "/" to drop', 'https://site.example', '3', 'https://site.example/pages/CPL/CPLActivity?channelid=3'],
    ['only one "/" is dropped', 'https://site.example//', '3', 'https://site.example//pages/CPL/CPLActivity?channelid=3'],
    [
      'an id that would add keys of its own is encoded',
      'https://site.example/',
      'a&inner=1',
      'https://site.example/pages/CPL/CPLActivity?channelid=a%26inner%3D1',
    ],
  ])('%s', (_case, platformUrl, id, link) => {
    expect(campaignLink(platformUrl, id)).toBe(link)
  })

  it.each([
    // query values arrive as written in the address
    ['plain', '3', '3'],
    ['percent-encoded once, read once', encodeURIComponent('龙腾 渠道&1'), '龙腾 渠道&1'],
    ['not valid encoding stays as written', '100%', '100%'],
    ['absent', undefined, ''],
  ])('query text %s', (_case, raw, text) => {
    expect(queryText(raw)).toBe(text)
  })

  it('an id that came encoded is encoded once in the link, never twice', () => {
    expect(campaignLink('https://site.example/', queryText('a%26b'))).toBe('https://site.example/pages/CPL/CPLActivity?channelid=a%26b')
  })
})
