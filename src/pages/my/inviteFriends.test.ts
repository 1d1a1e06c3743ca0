// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import InviteFriends from './inviteFriends.vue'
import { mountPage } from '@/test/mountPage'
import { uiState } from '@/platform/runtime/ui'

/**
 * Mock factories are lifted above the imports and run before ordinary constants exist, so the
 * fakes they hand out have to be created in a hoisted block too.
 */
const api = vi.hoisted(() => ({
  inviteFind: vi.fn(),
  findInviteUser: vi.fn(),
  inviteCreate: vi.fn(),
  findFriendWorkCount: vi.fn(),
  findProfileByInviteCode: vi.fn(),
  findConfigValues: vi.fn(),
  setClipboardData: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/invite', () => ({ inviteFind: api.inviteFind, findInviteUser: api.findInviteUser, inviteCreate: api.inviteCreate }))
vi.mock('@/api/map', () => ({ findFriendWorkCount: api.findFriendWorkCount }))
vi.mock('@/api/user', () => ({ findProfileByInviteCode: api.findProfileByInviteCode }))
vi.mock('@/api/configValues', () => ({ findConfigValues: api.findConfigValues }))
vi.mock('@/platform/adapters/clipboard', () => ({ setClipboardData: api.setClipboardData }))
vi.mock('@/platform/runtime/pageStack', () => ({ navigateTo: api.navigateTo }))

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const inviter = { uid: 2, avatar: 'a.svg', nickname: '星河引路人', inviteCode: 'VEL2024', isRealName: 1 }
const counts = {
  friendCount: 30,
  onWorkOneLevelFriendCount: 10,
  onWorkTwoLevelFriendCount: 4,
  onWorkFriendCount: 10,
  friendStoneCount: '1333.3979',
}

beforeEach(() => {
  // Resetting drops recorded calls and queued answers, so the call counts checked below start from
  // zero in each test; the defaults are then set again.
  for (const fn of Object.values(api)) fn.mockReset()
  api.navigateTo.mockResolvedValue(undefined)
  api.inviteFind.mockResolvedValue(ok({ inviteCode: 'VEL0001' }))
  api.findInviteUser.mockResolvedValue(ok(null))
  api.findFriendWorkCount.mockResolvedValue(ok(counts))
  // The values stand in the order the names are asked for: the rules text first, the ranking
  // switch second. The script element inside the text gives the sanitising check something to
  // remove.
  api.findConfigValues.mockResolvedValue({ ok: true, values: ['<p>规则<script>x()</script></p>', '1'] })
  api.setClipboardData.mockResolvedValue(undefined)
  // The toast lives in module state that outlives a mounted page, so a message left by one test
  // would otherwise satisfy or break the next.
  uiState.toast = null
})

async function open() {
  return (await mountPage(InviteFriends, 'pages/my/inviteFriends', {})).wrapper
}

/**
 * The exclamation mark only quiets the type checker: with no matching button this gives undefined,
 * and a click on it throws. The labels are compared whole after trimming, so a longer label does
 * not match.
 */
const buttonNamed = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('button').find((b) => b.text().trim() === text)!

async function typeCode(w: Awaited<ReturnType<typeof open>>, code: string) {
  // The flush lets the look-up started by the typed code settle, so callers can read its result
  // right away.
  await w.get('[data-testid="bind-modal"] input').setValue(code)
  await flushPromises()
}

describe('invite page', () => {
  it('shows the own code, counts, banner, sanitised rules and both boxes; copies the code', async () => {
    const w = await open()
    expect(api.findConfigValues).toHaveBeenCalledWith(['promotionDesc', 'inviteRankSwitch'])
    expect(w.get('[data-testid="own-code"]').text()).toBe('VEL0001')
    expect(w.find('img[alt="邀请榜"]').exists()).toBe(true)
    // The middle figure is 10 first-level plus 4 second-level collecting friends, 14. The third is
    // cut after two decimals, not rounded: 1333.3979 would round to 1333.40 but shows as 1333.39.
    expect(w.findAll('.invite__count-num').map((n) => n.text())).toEqual(['30', '14', '1333.39'])
    expect(w.get('[data-testid="rich-text"]').html()).not.toContain('script')
    // f = 10: the first box reached three times, the second only at its first milestone
    const boxes = w.findAll('.progress-box')
    const reached = boxes.map((b) => b.findAll('[data-testid="milestone-icon"]').map((i) => i.attributes('alt') === '已达成'))
    expect(reached).toEqual([
      [true, true, true],
      [true, false, false, false, false],
    ])
    // With 10 collecting, the first box's single row (1, 5, 10) is at its end, 100. The second box
    // has two rows: 10 is exactly the first milestone of (10, 15, 20), giving 20, and lies below
    // (25, 30), giving 0. The 5 per cent stub for a started row belongs to a box's first row only,
    // so it must not appear there.
    expect(boxes.map((b) => b.findAll('[data-testid="milestone-done"]').map((d) => d.attributes('style')))).toEqual([
      ['width: 100%;'],
      ['width: 20%;', 'width: 0%;'],
    ])
    await buttonNamed(w, '复制').trigger('click')
    await flushPromises()
    expect(api.setClipboardData).toHaveBeenCalledWith('VEL0001')
    expect(uiState.toast).toMatchObject({ title: '已复制', mask: false })
  })

  // Both "0" and an empty value hide the banner, so a setting that was never filled in counts as
  // switched off.
  it.each([
    ['0', false],
    ['', false],
    ['1', true],
  ])('ranking switch %j: banner %s', async (value, shown) => {
    api.findConfigValues.mockResolvedValue({ ok: true, values: ['', value] })
    expect((await open()).find('img[alt="邀请榜"]').exists()).toBe(shown)
  })

  it('without the own record only the bar, the bottom button and the popups remain', async () => {
    // Only the own record is refused here; the counts still arrive, which shows that the progress
    // boxes depend on the record and not on the counts alone.
    api.inviteFind.mockResolvedValue({ code: 500, msg: 'x', data: null })
    const w = await open()
    expect(w.find('[data-testid="own-code"]').exists()).toBe(false)
    expect(w.find('.progress-box').exists()).toBe(false)
    // The helper can return undefined despite its type, so this check does test that the button
    // exists.
    expect(buttonNamed(w, '邀请好友')).toBeTruthy()
  })

  // The codes sit on either side of the accepted length: VEL202 has six characters and VEL20245
  // eight, against seven in VEL2024. VEL0001 has the right length but equals the own code from the
  // default record.
  it.each([
    ['', '请输入邀请码'],
    ['VEL202', '邀请码无效'],
    ['VEL20245', '邀请码无效'],
    ['VEL0001', '邀请人不能是自己'],
  ])('binding %j toasts %s and sends nothing', async (code, text) => {
    api.findProfileByInviteCode.mockResolvedValue({ code: 400, msg: '', data: null })
    const w = await open()
    await buttonNamed(w, '我的邀请人').trigger('click')
    await flushPromises()
    // The empty case leaves the field untouched, so it tests the state in which the modal opens.
    if (code) await typeCode(w, code)
    await buttonNamed(w, '绑定邀请码').trigger('click')
    expect(uiState.toast).toMatchObject({ title: text, icon: 'none', mask: true })
    expect(api.inviteCreate).not.toHaveBeenCalled()
  })

  it('a found code binds: the modal closes, inviter and counts reload, the card then shows', async () => {
    api.findProfileByInviteCode.mockResolvedValue(ok(inviter))
    api.inviteCreate.mockResolvedValue(ok(null))
    const w = await open()
    await buttonNamed(w, '我的邀请人').trigger('click')
    await flushPromises()
    await typeCode(w, 'VEL2024')
    expect(w.get('.invite__bind-found').text()).toBe('星河引路人')
    // The page opened with no inviter, and the answer changes only now. The card at the end can
    // therefore come only from a request made after the binding.
    api.findInviteUser.mockResolvedValue(ok(inviter))
    await buttonNamed(w, '绑定邀请码').trigger('click')
    await flushPromises()
    expect(api.inviteCreate).toHaveBeenCalledWith({ inviteCode: 'VEL2024' })
    expect(uiState.toast?.title).toBe('绑定成功')
    // The modal is hidden rather than removed: the get would throw if the element were gone.
    expect(w.get('[data-testid="bind-modal"]').isVisible()).toBe(false)
    // Two calls each: one on opening the page and one after the successful binding.
    expect(api.findInviteUser).toHaveBeenCalledTimes(2)
    expect(api.findFriendWorkCount).toHaveBeenCalledTimes(2)
    await buttonNamed(w, '我的邀请人').trigger('click')
    await flushPromises()
    expect(w.get('[data-testid="inviter-card"]').text()).toContain('已实名认证')
  })

  it('a refused binding keeps the modal with the code; closing it clears field and look-up', async () => {
    api.findProfileByInviteCode.mockResolvedValue({ code: 400, msg: '邀请码不存在', data: null })
    api.inviteCreate.mockResolvedValue({ code: 400, msg: '邀请码不存在', data: null })
    const w = await open()
    await buttonNamed(w, '我的邀请人').trigger('click')
    await flushPromises()
    await typeCode(w, 'ZZZ9999')
    expect(w.get('.invite__bind-missing').text()).toBe('该用户不存在')
    await buttonNamed(w, '绑定邀请码').trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('邀请码不存在')
    expect((w.get('[data-testid="bind-modal"] input').element as HTMLInputElement).value).toBe('ZZZ9999')
    // Closing by the overlay and opening again is the point of this half. The refusal has to keep
    // ZZZ9999 for correction, while closing has to drop both the text and the "not found" line, or
    // the next opening would start with a stale result.
    await w.get('.van-overlay').trigger('click')
    await buttonNamed(w, '我的邀请人').trigger('click')
    await flushPromises()
    expect((w.get('[data-testid="bind-modal"] input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.invite__bind-missing').exists()).toBe(false)
  })
})
