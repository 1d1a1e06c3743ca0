/*
 * Checks when the inviter popup shows by itself, when only open() shows it, and what it tells the
 * page. On mount a logged-in user's inviter is asked for first, and only a good reply with no
 * inviter leads to the look-up of the code's owner. The default replies describe that case. Tests
 * that want a quiet mount answer with an existing inviter and then call open(). place() gathers
 * the emitted events into one list, so their order can be checked as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import inviterPopup from './inviterPopup.vue'
import { GET_CURRENT_PAGE_INFO } from '@/services/injections'
import { getStorageSync } from '@/platform/runtime/storage'
import { uiState } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'

const api = vi.hoisted(() => ({
  findInviteUser: vi.fn(),
  inviteCreate: vi.fn(),
  findProfileByInviteCode: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/invite', () => ({ findInviteUser: api.findInviteUser, inviteCreate: api.inviteCreate }))
vi.mock('@/api/user', () => ({ findProfileByInviteCode: api.findProfileByInviteCode }))
vi.mock('@/platform/runtime/pageStack', () => ({ reLaunch: api.reLaunch }))

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const owner = { uid: 2, avatar: 'a.svg', nickname: '星河引路人', inviteCode: 'VEL2024', isRealName: 1 }
const PAGE = '/pages/goodsDetail/goodsDetail?gid=7&inviteCode=VEL2024'

/**
 * The listeners are passed as props, where onOn-close is the handler for the event on-close. The
 * injected page info supplies the path that is kept when login is needed.
 */
function place(props: Record<string, unknown>, loggedIn = true) {
  if (loggedIn) useUserStore().setUpdataToken('token')
  const events: string[] = []
  const w = mount(inviterPopup, {
    props: { ...props, 'onOn-close': (t: string) => events.push('close:' + t), 'onOn-confirm': () => events.push('confirm') },
    global: { provide: { [GET_CURRENT_PAGE_INFO as symbol]: () => ({ fullPath: PAGE }) } },
  })
  return { w, events, api: w.vm as unknown as { open(): void; close(): void } }
}

/**
 * Both halves count: the content appears only after the owner look-up, and it may stay in the DOM
 * once the frame is hidden.
 */
const shown = (w: ReturnType<typeof place>['w']) =>
  w.find('[data-testid="inviter-popup"]').exists() && w.findComponent({ name: 'van-popup' }).props('show') === true

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  // mockReset has removed the promise given at creation, so it is put back for code that waits on
  // the relaunch.
  api.reLaunch.mockResolvedValue(undefined)
  // Null data means no inviter is bound yet, which lets the popup open on mount.
  api.findInviteUser.mockResolvedValue(ok(null))
  api.findProfileByInviteCode.mockResolvedValue(ok(owner))
  uiState.toast = null
})

describe('inviter popup', () => {
  it('mount with no inviter yet shows the owner, the code and the binding texts', async () => {
    const { w } = place({ inviteCode: 'VEL2024' })
    await flushPromises()
    expect(api.findProfileByInviteCode).toHaveBeenCalledWith({ inviteCode: 'VEL2024' })
    expect(w.get('.inviter-popup__title').text()).toBe('绑定您的邀请人')
    expect(w.get('.inviter-popup__name').text()).toBe('星河引路人')
    expect(w.get('.inviter-popup__code').text()).toContain('VEL2024')
    expect(w.get('.inviter-popup__tip').text()).toBe('绑定后，不能修改邀请人')
  })

  // Three separate reasons to stay hidden. The refused check also has null data, so it shows that
  // the reply code matters and not the missing inviter alone.
  it.each([
    ['an empty code', { inviteCode: '' }, ok(null)],
    ['an inviter already bound', { inviteCode: 'VEL2024' }, ok(owner)],
    ['a refused inviter check', { inviteCode: 'VEL2024' }, { code: 500, msg: 'x', data: null }],
  ])('mount with %s shows nothing', async (_why, props, inviter) => {
    api.findInviteUser.mockResolvedValue(inviter)
    const { w } = place(props)
    await flushPromises()
    expect(shown(w)).toBe(false)
    expect(api.findProfileByInviteCode).not.toHaveBeenCalled()
  })

  it('logged out: mount keeps the page and relaunches login with the code, asking nothing', async () => {
    place({ inviteCode: 'VEL2024' }, false)
    await flushPromises()
    // The full path with its query is kept, so gid=7 is not lost over the login.
    expect(getStorageSync('login_before')).toBe(PAGE)
    expect(api.reLaunch).toHaveBeenCalledWith('/pages/login/login?inviteCode=VEL2024')
    expect(api.findInviteUser).not.toHaveBeenCalled()
  })

  it('confirmation variant: its own texts; "绑定" asks nothing and reports confirm before close', async () => {
    // An inviter is already bound, so nothing opens on mount and the popup seen below comes from
    // open().
    api.findInviteUser.mockResolvedValue(ok(owner))
    const { w, events, api: popup } = place({ inviteCode: 'VEL2024', Pop_type: 1 })
    popup.open()
    await flushPromises()
    expect(w.get('.inviter-popup__title').text()).toBe('确定绑定使用')
    expect(w.get('.inviter-popup__tip').text()).toBe('确认使用本兑换码将会与赠送人绑定邀请关系，一旦绑定后不能修改，请谨慎使用。')
    await w.get('.sil-button').trigger('click')
    expect(api.inviteCreate).not.toHaveBeenCalled()
    // One shared list proves the order; counting the two events apart would not.
    expect(events).toEqual(['confirm', 'close:关闭弹窗'])
  })

  it('binding variant: success toasts, then confirm, then close', async () => {
    api.inviteCreate.mockResolvedValue(ok(null))
    const { w, events } = place({ inviteCode: 'VEL2024' })
    await flushPromises()
    await w.get('.sil-button').trigger('click')
    // The binding request has to settle before the toast and the events can be read.
    await flushPromises()
    expect(api.inviteCreate).toHaveBeenCalledWith({ inviteCode: 'VEL2024' })
    expect(uiState.toast).toMatchObject({ title: '绑定成功', icon: 'none', mask: true })
    expect(events).toEqual(['confirm', 'close:关闭弹窗'])
    expect(shown(w)).toBe(false)
  })

  it('a refused binding closes the frame with the server text and tells the page nothing', async () => {
    api.inviteCreate.mockResolvedValue({ code: 400, msg: '您已绑定邀请人，不能修改', data: null })
    // Keeps the mount quiet; open() shows the popup even for a user who has an inviter.
    api.findInviteUser.mockResolvedValue(ok(owner))
    const { w, events, api: popup } = place({ inviteCode: 'VEL2024' })
    popup.open()
    await flushPromises()
    await w.get('.sil-button').trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('您已绑定邀请人，不能修改')
    // Neither confirm nor close is sent, so the page cannot take the refusal for a finished
    // binding.
    expect(events).toEqual([])
    expect(shown(w)).toBe(false)
  })

  it('a tap outside closes without a word; open() opens at once, its content after the look-up', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Holds the owner look-up open. The mount does not use it up, as a bound inviter stops it
    // earlier, so it is left for open().
    api.findProfileByInviteCode.mockReturnValueOnce(new Promise((r) => (answer = r)))
    api.findInviteUser.mockResolvedValue(ok(owner))
    const { w, events, api: popup } = place({ inviteCode: 'VEL2024' })
    await flushPromises()
    popup.open()
    await flushPromises()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    // The frame is already open while its content waits for the owner.
    expect(w.find('[data-testid="inviter-popup"]').exists()).toBe(false)
    answer(ok(owner))
    await flushPromises()
    expect(shown(w)).toBe(true)
    await w.get('.van-overlay').trigger('click')
    expect(events).toEqual([])
  })
})
