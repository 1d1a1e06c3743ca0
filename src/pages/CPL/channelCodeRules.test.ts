/*
 * Pins how campaignLink joins the site's base, the fixed path and the channel id, and that
 * queryText turns a missing value into empty text.
 */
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

  // queryText passes "a&b" through unchanged, so campaignLink does the only encoding and "&"
  // becomes %26. Encoding in both places would give a%2526b.
  it('an id holding "&" is encoded once in the link, so it adds no key', () => {
    expect(campaignLink('https://site.example/', queryText('a&b'))).toBe('https://site.example/pages/CPL/CPLActivity?channelid=a%26b')
    expect(queryText(undefined)).toBe('')
  })
})
