/*
 * Mounts four account pages with the API and navigation mocked, and checks the requests they send,
 * the toasts they raise and when they leave. The spies live in one shared object, and the setup
 * before each test gives them successful answers that a test then overrides. A save is followed
 * from the tap through the request and the toast to navigateBack. Since navigateBack is a mock, a
 * page stays mounted after a successful save, which lets a late extra tap be tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { hideToast, uiState } from '@/platform/runtime/ui'
import { useUserStore } from '@/store/user'

/**
 * vi.mock factories are lifted above ordinary constants, so the spies they use must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  findConfigValues: vi.fn(),
  updateUserProfile: vi.fn(),
  updateUserConnect: vi.fn(),
  findUserProfile: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/configValues', () => ({ findConfigValues: api.findConfigValues }))
vi.mock('@/api/user', () => ({
  updateUserProfile: api.updateUserProfile,
  updateUserConnect: api.updateUserConnect,
  findUserProfile: api.findUserProfile,
}))
vi.mock('@/platform/runtime/pageStack', () => ({ navigateTo: api.navigateTo, navigateBack: api.navigateBack }))
vi.mock('@/services/pickAndUploadImage', () => ({ pickAndUploadImage: () => Promise.resolve('') }))

/**
 * The names on the left follow the order of the imports below; a page added in the middle would
 * shift the others.
 */
const [UserDetails, Editor, Sex, Social] = (
  await Promise.all([
    import('./user_details.vue'),
    import('./updateUserDetails.vue'),
    import('./updateSex.vue'),
    import('./userSocial.vue'),
  ])
).map((m) => m.default)

const ok = (data: unknown = null) => ({ code: 200, msg: 'success', data })
/**
 * The nickname holds "&" and "=", which would split the editor's query if the link left them
 * unencoded. sex 2 is the value drawn as 女.
 */
const PROFILE = { phone: '13800000000', nickname: 'a&b=c', avatar: '', inviteCode: 'VEL0001', sex: 2, wechat: 'wx1', qq: '' }

beforeEach(() => {
  // The social contacts test switches to fake timers and does not switch back, so real ones are
  // restored here for whatever runs next.
  vi.useRealTimers()
  // mockClear forgets the calls but keeps the implementations, so the answers are set again below.
  // Otherwise a promise that never settles, or a refusal from one test, would carry over into the
  // next.
  for (const fn of Object.values(api)) fn.mockClear()
  api.findConfigValues.mockResolvedValue({ ok: true, values: ['3'] })
  api.updateUserProfile.mockResolvedValue(ok())
  api.updateUserConnect.mockResolvedValue(ok())
  api.findUserProfile.mockResolvedValue(ok(PROFILE))
})

/**
 * The click's promise is returned so that a test can await it or, for a double tap, leave it
 * pending.
 */
const tapDone = (wrapper: VueWrapper) =>
  wrapper
    .findAll('button')
    .find((b) => b.text() === '完成')!
    .trigger('click')

describe('personal info', () => {
  it('draws the reloaded profile and opens the nickname editor with its argument encoded', async () => {
    const { wrapper } = await mountPage(UserDetails!, 'pages/users/user_details', {}, { show: true })
    expect(wrapper.text()).toContain('女')
    expect(wrapper.text()).toContain('13800000000')
    // The reloaded profile must also reach the store, because the gender and social pages start
    // from it.
    expect(useUserStore().UserInfo).toEqual(PROFILE)
    await wrapper
      .findAll('.sil-select')
      .find((row) => row.text().startsWith('昵称'))
      ?.trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith(
      '/pages/users/updateUserDetails?data=' + encodeURIComponent('{"type":"nickname","nickname":"a&b=c"}'),
    )
  })

  // An answer with code 200 still counts as a failure when its data is not a profile, and then
  // gets the general text. A refusal or a rejection shows its own message, except the logged-out
  // one, which must stay silent.
  it.each([
    ['without data', () => Promise.resolve(ok(null)), '系统错误'],
    ['of the wrong type', () => Promise.resolve(ok('x')), '系统错误'],
    ['refused', () => Promise.resolve({ code: 500, msg: '服务繁忙', data: null }), '服务繁忙'],
    ['rejected', () => Promise.reject({ msg: '请求失败', status: 1 }), '请求失败'],
    ['held back (logging out)', () => Promise.reject({ msg: '未登录/server/user/findUserProfile' }), null],
  ])('a profile answer %s draws no rows and tells why once', async (_why, reply, told) => {
    // The toast is global state, so one left by an earlier test would break the row that expects
    // none.
    hideToast()
    api.findUserProfile.mockImplementation(reply)
    const { wrapper } = await mountPage(UserDetails!, 'pages/users/user_details', {}, { show: true })
    await flushPromises()
    expect(wrapper.findAll('.sil-select')).toHaveLength(0)
    expect(uiState.toast?.title ?? null).toBe(told)
  })
})

describe('one-field editor', () => {
  // The argument is encoded as a link would carry it. parseEditorArgument accepts only JSON text,
  // so the decoding has to happen before it.
  const mountEditor = async (argument: unknown) =>
    mountPage(Editor!, 'pages/users/updateUserDetails', {
      data: encodeURIComponent(JSON.stringify(argument)),
    })

  it('shows the months figure in Chinese numerals, one month while the setting has not answered', async () => {
    let { wrapper } = await mountEditor({ type: 'nickname', nickname: '旧' })
    expect(wrapper.text()).toContain('三个自然月内只能修改1次')
    wrapper.unmount()
    // This promise never settles, which holds the page in its state before the setting's answer:
    // the figure is then 一, where the answer '3' gave 三.
    api.findConfigValues.mockReturnValue(new Promise(() => undefined))
    ;({ wrapper } = await mountEditor({ type: 'nickname', nickname: '旧' }))
    expect(wrapper.text()).toContain('一个自然月内只能修改1次')
  })

  it('accepts one character, sends only its field, and goes back once the toast is up', async () => {
    const { wrapper } = await mountEditor({ type: 'nickname', nickname: '旧昵称' })
    await wrapper.find('input').setValue('新')
    await tapDone(wrapper)
    await flushPromises()
    expect(api.updateUserProfile).toHaveBeenCalledWith({ nickname: '新' })
    expect(uiState.toast?.title).toBe('修改成功')
    // No clock is advanced here: the editor leaves without the 1000 ms wait of the social page.
    expect(api.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('edits the summary, refuses an empty field, and stays with the server message on a refusal', async () => {
    api.updateUserProfile.mockResolvedValue({ code: 400, msg: '内容包含违规信息', data: null })
    const { wrapper } = await mountEditor({ type: 'summary', summary: '旧简介' })
    expect(wrapper.find('.navbar').text()).toBe('我的简介')
    const field = wrapper.find('textarea')
    // An empty field is stopped on the page, before any request; only the second attempt below
    // reaches the server.
    await field.setValue('')
    await tapDone(wrapper)
    await flushPromises()
    expect(uiState.toast?.title).toBe('请输入内容')
    expect(api.updateUserProfile).not.toHaveBeenCalled()
    await field.setValue('违规简介')
    await tapDone(wrapper)
    await flushPromises()
    expect(api.updateUserProfile).toHaveBeenCalledWith({ summary: '违规简介' })
    expect(uiState.toast?.title).toBe('内容包含违规信息')
    expect(api.navigateBack).not.toHaveBeenCalled()
    // The refused text must still be in the field so that the user can correct it.
    expect((field.element as HTMLTextAreaElement).value).toBe('违规简介')
  })
})

describe('gender', () => {
  it('starts from the stored profile and sends the chosen row', async () => {
    useUserStore().setUserInfo(PROFILE)
    const { wrapper } = await mountPage(Sex!, 'pages/users/updateSex', {})
    // The second row stands for sex 2 and is checked from the stored profile; tapping the first
    // one sends 1.
    expect(wrapper.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
    await wrapper.findAll('.sil-select')[0]?.trigger('click')
    await tapDone(wrapper)
    await flushPromises()
    expect(api.updateUserProfile).toHaveBeenCalledWith({ sex: 1 })
    expect(api.navigateBack).toHaveBeenCalled()
  })

  it('asks for a choice before sending when none is set', async () => {
    const { wrapper } = await mountPage(Sex!, 'pages/users/updateSex', {})
    await tapDone(wrapper)
    await flushPromises()
    expect(uiState.toast?.title).toBe('请选择性别')
    expect(api.updateUserProfile).not.toHaveBeenCalled()
  })
})

describe('social contacts', () => {
  it('sends one request for two quick taps, reloads the profile and goes back after 1000 ms', async () => {
    // The fake clock has to be in place before the page starts its leaving delay, or advancing it
    // would not move that timer.
    vi.useFakeTimers()
    useUserStore().setUserInfo(PROFILE)
    const { wrapper } = await mountPage(Social!, 'pages/users/userSocial', {})
    const inputs = wrapper.findAll('input')
    expect((inputs[0]?.element as HTMLInputElement).value).toBe('wx1')
    await inputs[1]?.setValue('12345')
    const done = wrapper.findAll('.sil-button, button').find((b) => b.text() === '完成')!
    // The first tap is not awaited, so the second comes while the request is still pending. The
    // third comes after the success but before the page leaves, and it must not send either.
    void done.trigger('click')
    await done.trigger('click')
    await flushPromises()
    await done.trigger('click')
    expect(api.updateUserConnect).toHaveBeenCalledTimes(1)
    // Both contacts are sent, including the wechat value that was not edited.
    expect(api.updateUserConnect).toHaveBeenCalledWith({ wechat: 'wx1', qq: '12345' })
    expect(uiState.toast).toMatchObject({ title: '设置成功', mask: true })
    expect(api.findUserProfile).toHaveBeenCalled()
    // 999 ms must not be enough, and the one further millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(api.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the form usable after a rejected call', async () => {
    // Only the first call rejects. The second tap must get through, so the guard against double
    // taps has to be released after a failure, unlike after a success.
    api.updateUserConnect.mockRejectedValueOnce({ msg: '请求失败', status: 1 })
    const { wrapper } = await mountPage(Social!, 'pages/users/userSocial', {})
    const done = wrapper.findAll('.sil-button, button').find((b) => b.text() === '完成')!
    await done.trigger('click')
    await flushPromises()
    expect(uiState.toast).toMatchObject({ title: '请求失败', mask: true })
    await done.trigger('click')
    await flushPromises()
    expect(api.updateUserConnect).toHaveBeenCalledTimes(2)
  })
})

describe('a save that leaves the page', () => {
  it.each([
    ['the nickname editor', () => mountPage(Editor!, 'pages/users/updateUserDetails', { data: '{"type":"nickname","nickname":"旧"}' })],
    ['the gender page', () => (useUserStore().setUserInfo(PROFILE), mountPage(Sex!, 'pages/users/updateSex', {}))],
  ])('%s sends once for a double tap and nothing more once it has succeeded', async (_name, mount) => {
    const { wrapper } = await mount()
    void tapDone(wrapper)
    await tapDone(wrapper)
    await flushPromises()
    // The loading state must be gone before the third tap, so what stops that tap is the finished
    // save and not a remaining overlay.
    expect(uiState.loading).toBeNull()
    await tapDone(wrapper)
    await flushPromises()
    expect(api.updateUserProfile).toHaveBeenCalledTimes(1)
    expect(uiState.toast?.title).toBe('修改成功')
  })
})
