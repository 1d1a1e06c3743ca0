/*
 * Covers two small rules as input and result pairs: how a nickname is shortened in the invite
 * card's title, and when a reply counts as holding the own invite record.
 */
import { describe, expect, it } from 'vitest'
import { invitePosterTitle } from '@/components/share/shareCard'
import { ownInviteRecord } from './invitePosterRules'

describe('invite card title', () => {
  it.each([
    ['empty', '', '邀请你组队探索Velmora星球'],
    ['absent', undefined, '邀请你组队探索Velmora星球'],
    ['exactly 8, used whole', '星球旅人星球旅人', '星球旅人星球旅人邀请你组队探索Velmora星球'],
    ['9, cut to 8 and "..."', '星球旅人星球旅人X', '星球旅人星球旅人...邀请你组队探索Velmora星球'],
    // counted in UTF-16 units: an emoji is two
    ['7 and an emoji is 9 units', '1234567😀', '1234567\ud83d...邀请你组队探索Velmora星球'],
  ])('%s', (_case, nickname, title) => {
    expect(invitePosterTitle(nickname)).toBe(title)
  })
})

describe('own invite record', () => {
  it.each([
    ['data with a code, whatever the reply code', { code: 500, data: { inviteCode: 'VEL0001' } }, 'VEL0001'],
    ['no data', { code: 200, data: null }, null],
    ['data without a code', { code: 200, data: { inviteCode: '' } }, null],
    ['not a record', { code: 200, data: 'VEL0001' }, null],
    ['no reply', undefined, null],
  ])('%s', (_case, reply, code) => {
    // A missing record becomes null here, so the cases can compare a plain code or null.
    expect(ownInviteRecord(reply)?.inviteCode ?? null).toBe(code)
  })
})
