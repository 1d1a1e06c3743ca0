/*
 * Runs the device read against fake identifiers and checks the outcome, the filled record and the
 * number of pushes together. The record is the caller's own object, changed in place, so a read
 * that ends without a push can still leave it partly filled. The push counter is tested apart from
 * the read, which just calls the push function it is given.
 */
import { describe, expect, it } from 'vitest'
import { fakeIos, fakeNewAndroid, fakeOldAndroid } from '@/platform/fakes/deviceIds'
import type { DeviceIdentifiers } from '@/platform/adapters/deviceIds'
import { createPushCounter, deviceInfoJson, emptyDeviceInfo, imeiDeviceId, readDeviceInfo } from './offerWallHost'

describe('push counter', () => {
  it('the first two pushes only count; the third and every later one hand over', () => {
    const counter = createPushCounter()
    // The count is tested before it grows: at 0 and 1 the answer is false, then it stays at 2 and
    // each further push gives true.
    expect([1, 2, 3, 4, 5].map(() => counter.push())).toEqual([false, false, true, true, true])
  })
})

describe('reading the device record', () => {
  // Each row gives the case, the device, the record afterwards, the outcome and the number of
  // pushes. In the noOaid row ptype, the level and "0" are filled although nothing is pushed,
  // because they are set before the OAID is asked for.
  it.each<[string, DeviceIdentifiers, ReturnType<typeof emptyDeviceInfo>, string, number]>([
    [
      'SDK 28 keeps the IMEI before a comma',
      fakeOldAndroid(28, '861234,869999'),
      { ptype: '2', androidosv: '28', msaoaid: '', deviceid: '861234' },
      'pushed',
      1,
    ],
    [
      'an IMEI that begins with a comma is kept whole',
      fakeOldAndroid(27, ',8612'),
      { ptype: '2', androidosv: '27', msaoaid: '', deviceid: ',8612' },
      'pushed',
      1,
    ],
    [
      'SDK 29 sends "0" and the OAID',
      fakeNewAndroid(29, { support: true, oaid: 'OA1' }),
      { ptype: '2', androidosv: '29', msaoaid: 'OA1', deviceid: '0' },
      'pushed',
      1,
    ],
    [
      'supported with an empty OAID: pushed with it empty',
      fakeNewAndroid(29, { support: true, oaid: '' }),
      { ptype: '2', androidosv: '29', msaoaid: '', deviceid: '0' },
      'pushed',
      1,
    ],
    [
      'no OAID: nothing is pushed',
      fakeNewAndroid(31, { support: false, oaid: '' }),
      { ptype: '2', androidosv: '31', msaoaid: '', deviceid: '0' },
      'noOaid',
      0,
    ],
    ['iOS sends the IDFA', fakeIos('IDFA-1'), { ptype: '1', androidosv: '', msaoaid: '', deviceid: 'IDFA-1' }, 'pushed', 1],
    ['iOS without tracking pushes once, then leaves', fakeIos(''), { ptype: '1', androidosv: '', msaoaid: '', deviceid: '' }, 'noIdfa', 1],
    ['iOS device information failing: nothing', fakeIos(null), { ptype: '1', androidosv: '', msaoaid: '', deviceid: '' }, 'failed', 0],
  ])('%s', async (_name, ids, record, outcome, pushes) => {
    const info = emptyDeviceInfo()
    let pushed = 0
    // Counting the pushes tells noIdfa, which still pushes a record with an empty deviceid, from
    // failed, which pushes nothing.
    expect(await readDeviceInfo(info, ids, () => pushed++)).toBe(outcome)
    expect([info, pushed]).toEqual([record, pushes])
  })

  it('a read sets only its own fields, the next ask of the provider may succeed, and the record goes as JSON in table order', async () => {
    // The preset msaoaid shows that a refused read returns before it writes that field.
    const info = { ptype: '', androidosv: '', msaoaid: 'kept', deviceid: '' }
    const ids = fakeNewAndroid(30, { support: false, oaid: '' }, { support: true, oaid: 'OA2' })
    expect(await readDeviceInfo(info, ids, () => undefined)).toBe('noOaid')
    expect(info.msaoaid).toBe('kept')
    expect(await readDeviceInfo(info, ids, () => undefined)).toBe('pushed')
    expect(deviceInfoJson(info)).toBe('{"ptype":"2","androidosv":"30","msaoaid":"OA2","deviceid":"0"}')
    // One ask for each read: a refusal is not remembered, so a later read can still get the OAID.
    expect(ids.oaidAsks()).toBe(2)
  })

  it('a malformed provider answer counts as no OAID', async () => {
    // The cast lets plain text stand where the type wants an answer object.
    const ids: DeviceIdentifiers = { ...fakeNewAndroid(29), oaid: () => Promise.resolve('nope' as never) }
    expect(await readDeviceInfo(emptyDeviceInfo(), ids, () => undefined)).toBe('noOaid')
    expect(imeiDeviceId('')).toBe('')
  })
})
