/*
 * Checks the task centre's pure rules on plain values, with no page and no network. The cases
 * follow a list reply to the text of a row's button, and a device record from its raw form into
 * the coded query and the my-tasks link. The claim button and the experience panel share NO_STEP,
 * which stands for experience that is not loaded yet.
 */
import { describe, expect, it } from 'vitest'
import type { CPLExp } from '@/api/cpl'
import {
  appCodeBody,
  claimButton,
  codedQuery,
  expBarPercent,
  isWebLink,
  myListLink,
  NO_STEP,
  readDatas,
  readDeviceRecord,
  readTaskReply,
  stageLabel,
  stageReached,
  startingQuery,
  taskButtonText,
} from './offerWallCentre'

/**
 * A record with nothing earned or claimed in a running period: expired 1 is not the 2 that
 * claimButton reads as ended. Each case overrides just the fields it is about.
 */
const exp = (fields: Partial<CPLExp>): CPLExp => ({
  exp: 0,
  finishTaskExp: 30,
  latestExp: 0,
  expired: 1,
  deceivedCount: 0,
  finishTaskCount: 0,
  ...fields,
})

describe('claim button', () => {
  // The rows follow claimButton's order of checks. The ended row still has two unclaimed eggs (0 <
  // 2) and is disabled all the same, so the period wins over the counts. After that claimed is
  // held against earned: 3 >= 3 disables, 0 >= 1 does not.
  it.each([
    ['experience not loaded', null, NO_STEP, { disabled: true, text: '领取数字龙蛋' }],
    ['period ended', exp({ expired: 2, finishTaskCount: 2 }), 30, { disabled: true, text: '已结束' }],
    ['all earned eggs claimed', exp({ deceivedCount: 3, finishTaskCount: 3 }), 30, { disabled: true, text: '领取数字龙蛋(3/3)' }],
    ['an egg to claim', exp({ deceivedCount: 0, finishTaskCount: 1 }), 30, { disabled: false, text: '领取数字龙蛋(0/3)' }],
  ])('%s', (_name, record, step, button) => {
    expect(claimButton(record, step)).toEqual(button)
  })
})

describe('experience panel', () => {
  it('with a step of 30 and 60 experience two stages are reached and the bar is filled to 60 ÷ 112.2', () => {
    expect([0, 1, 2].map((n) => [stageReached(n, 60, 30), stageLabel(n, 30)])).toEqual([
      [true, '30经验值'],
      [true, '60经验值'],
      [false, '90经验值'],
    ])
    expect(expBarPercent(60, 30)).toBeCloseTo(53.48, 2)
    // 200 ÷ 112.2 would be about 178 per cent, so this row reaches the cap.
    expect(expBarPercent(200, 30)).toBe(100)
    // NO_STEP has to be tested by equality: as an ordinary step it would put stage 0 at 99999,
    // which 10 ** 6 experience passes.
    expect([stageLabel(0, NO_STEP), stageReached(0, 10 ** 6, NO_STEP)]).toEqual(['--经验值', false])
  })
})

describe('list replies and task rows', () => {
  it('items win over list; a reply with neither is refused with its msg', () => {
    const reply = readTaskReply({ items: [{ adnamecut: 'A', ustatus: 1 }], list: [{ adnamecut: 'B' }, { adnamecut: 'C' }] })
    expect(reply.ok && reply.tasks.map((t) => t.adnamecut)).toEqual(['A'])
    expect(readTaskReply({ list: [{ adnamecut: 'B' }] }).ok).toBe(true)
    expect(readTaskReply({ msg: '签名错误' })).toEqual({ ok: false, msg: '签名错误' })
    // Text counts as an object without fields, so it holds neither array and is refused instead of
    // throwing.
    expect(readTaskReply('<html>').ok).toBe(false)
  })

  it.each([
    [{ ustatus: 1, playtime: '3分钟' }, '继续赚取'],
    [{ ustatus: 0, playtime: '3分钟' }, '3分钟赚取'],
    [{ ustatus: 0, playtime: '' }, '马上赚'],
  ])('button of %o: %s', (fields, text) => {
    const reply = readTaskReply({ items: [fields] })
    // A refused reply would make this expression false, which fails against the expected text.
    expect(reply.ok && taskButtonText(reply.tasks[0]!)).toBe(text)
  })

  it('opens only web links', () => {
    expect([isWebLink('https://xw.test/t/1'), isWebLink('javascript:alert(1)'), isWebLink('')]).toEqual([true, false, false])
  })
})

describe('device record and query', () => {
  it('takes the record as an object or as JSON text; anything else is no record', () => {
    const record = { ptype: '2', androidosv: '29', msaoaid: 'OA', deviceid: '0' }
    expect(readDeviceRecord(record)).toEqual(record)
    expect(readDeviceRecord(JSON.stringify(record))).toEqual(record)
    // "1" parses as JSON but gives a number, and an array is an object to typeof, so each needs
    // its own check besides the failed parse.
    expect([readDeviceRecord('{broken'), readDeviceRecord('1'), readDeviceRecord(null), readDeviceRecord([1])]).toEqual([
      null,
      null,
      null,
      null,
    ])
  })

  it('the coded query keeps its keys in order, missing fields as empty text', () => {
    const query = codedQuery(startingQuery(), { ptype: '1', deviceid: 'IDFA' }, { appCode: 'K', appSign: 'S', appId: 'I' }, 'empty')
    expect(Object.entries(query)).toEqual([
      ['xwversion', 2],
      ['adtype', 0],
      ['ptype', '1'],
      ['page', 1],
      ['pagesize', 20],
      ['androidosv', ''],
      ['msaoaid', ''],
      ['deviceid', 'IDFA'],
      ['keycode', 'K'],
      ['appsign', 'S'],
      ['appid', 'I'],
    ])
  })

  it('on the my-tasks page the device fields go as datas gives them: a missing key is not sent', () => {
    const query = codedQuery(
      startingQuery(),
      { ptype: '2', androidosv: '28', deviceid: '' },
      { appCode: 'K', appSign: 'S', appId: 'I' },
      'omit',
    )
    // Comparing entries pins the key order and would also list a key that holds undefined, which
    // toEqual on the objects would ignore.
    expect(Object.entries(query)).toEqual([
      ['xwversion', 2],
      ['adtype', 0],
      ['ptype', '2'],
      ['page', 1],
      ['pagesize', 20],
      ['androidosv', '28'],
      ['deviceid', ''],
      ['keycode', 'K'],
      ['appsign', 'S'],
      ['appid', 'I'],
    ])
  })

  it('"我参与的" before any device passes only ptype 1; datas without androidosv sends none', () => {
    const link = myListLink(startingQuery(), 44)
    // A starting query holds just ptype of the four device keys, and holds it as a number, so the
    // JSON has 1 without quotes.
    expect(link).toBe('/pages/CPL/CPLMyList?datas=' + encodeURIComponent('{"ptype":1}') + '&statusHeight=44')
    expect(appCodeBody(readDatas('{"ptype":"2","deviceid":"0"}'))).toEqual({ ptype: '2', deviceid: '0' })
    expect([readDatas(undefined), readDatas(''), readDatas('%E0%A4%A')]).toEqual([{}, {}, {}])
  })
})
