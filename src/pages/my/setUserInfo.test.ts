/*
 * Mounts the page for a new user's avatar and nickname with requests, navigation and the image
 * upload replaced. Local storage is real here: it brings in the sign-up info and the route kept
 * from before the login, and the tests check that both are removed once used. Saving goes through
 * a nickname check, the profile request and then either the kept route or the home tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { uiState } from '@/platform/runtime/ui'
import { runHooks } from '@/platform/runtime/lifecycle'

const api = vi.hoisted(() => ({
  findConfigValues: vi.fn(),
  updateUserProfile: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  pick: vi.fn(),
}))
vi.mock('@/api/configValues', () => ({ findConfigValues: api.findConfigValues }))
vi.mock('@/api/user', () => ({ updateUserProfile: api.updateUserProfile }))
vi.mock('@/platform/runtime/pageStack', () => ({ reLaunch: api.reLaunch, switchTab: api.switchTab }))
// Picking and uploading are one call that resolves to the address of the uploaded picture, so no
// file chooser is involved.
vi.mock('@/services/pickAndUploadImage', () => ({ pickAndUploadImage: api.pick }))

const Page = (await import('./setUserInfo.vue')).default

/**
 * Reads below the app's storage prefix. A missing key becomes the text null and parses to null,
 * which is how the tests recognise a removed entry.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem('velmora:app:' + key) ?? 'null')
const store = (key: string, value: unknown) => localStorage.setItem('velmora:app:' + key, JSON.stringify(value))

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockClear()
  // One setting value holds several avatar addresses, separated by a comma.
  api.findConfigValues.mockResolvedValue({ ok: true, values: ['https://a.test/1.svg,https://a.test/2.svg'] })
  api.updateUserProfile.mockResolvedValue({ code: 200, msg: 'success', data: null })
  api.pick.mockResolvedValue('https://up.test/me.png')
})

/**
 * Anything the page should find in storage has to be stored before this call, as the nickname is
 * already filled in when it returns.
 */
async function mountFirst() {
  const mounted = await mountPage(Page, 'pages/my/setUserInfo', {})
  const nickname = mounted.wrapper.find('input')
  // The button is looked up at each tap, so a second save works on the page as it is drawn then.
  const save = () =>
    mounted.wrapper
      .findAll('button')
      .find((b) => b.text() === '保存')!
      .trigger('click')
  return { ...mounted, nickname, save }
}

describe('first profile', () => {
  it('refuses a one-character nickname without asking the server', async () => {
    const { nickname, save } = await mountFirst()
    await nickname.setValue('星')
    await save()
    expect(uiState.toast?.title).toBe('名称不符合规则')
    expect(api.updateUserProfile).not.toHaveBeenCalled()
  })

  it('saves the uploaded avatar and the nickname, then relaunches the kept route and removes it', async () => {
    store('login_before', '/pages/goodsDetail/goodsDetail?gid=3')
    // Offers an avatar as well as a nickname, so the request below shows that the uploaded picture
    // wins over it.
    store('tempWechatInfo', { avatar: 'https://wx.test/me.png', nick: '微信昵称' })
    const { wrapper, nickname, save } = await mountFirst()
    expect((nickname.element as HTMLInputElement).value).toBe('微信昵称')
    await wrapper.find('[aria-label="上传头像"]').trigger('click')
    await flushPromises()
    // After the upload the button is gone and the last choice in the avatar group is the checked
    // one.
    expect(wrapper.find('[aria-label="上传头像"]').exists()).toBe(false)
    expect(wrapper.findAll('[role="radio"]').at(-1)?.attributes('aria-checked')).toBe('true')

    await nickname.setValue('新星')
    await save()
    await flushPromises()
    expect(api.updateUserProfile).toHaveBeenCalledWith({ avatar: 'https://up.test/me.png', nickname: '新星' })
    // The kept route may have a query and is opened whole by a relaunch; the home tab in the next
    // test goes through switchTab.
    expect(api.reLaunch).toHaveBeenCalledWith('/pages/goodsDetail/goodsDetail?gid=3')
    expect(stored('login_before')).toBeNull()
    expect(stored('tempWechatInfo')).toBeNull()
    expect(uiState.loading).toBeNull()
  })

  it('lands on the home tab without a kept route, and stays with the message on a refusal', async () => {
    const { nickname, save } = await mountFirst()
    await nickname.setValue('违规昵称')
    // Only the first save is refused. The second sends the same fields without retyping and
    // succeeds, so the refusal must leave the form usable.
    api.updateUserProfile.mockResolvedValueOnce({ code: 400, msg: '内容包含违规信息', data: null })
    await save()
    await flushPromises()
    expect(uiState.toast?.title).toBe('内容包含违规信息')
    expect(api.switchTab).not.toHaveBeenCalled()

    await save()
    await flushPromises()
    expect(api.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('ends the loading mask when the save is rejected', async () => {
    // Rejected rather than answered with a code, so the mask has to end on the failure path too.
    api.updateUserProfile.mockRejectedValue({ msg: '请求失败', status: 1 })
    const { nickname, save } = await mountFirst()
    await nickname.setValue('新星')
    await save()
    await flushPromises()
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('请求失败')
  })

  it('removes the sign-up info when it unloads', async () => {
    store('tempWechatInfo', { avatar: '', nick: 'x' })
    const { ctx } = await mountFirst()
    // Leaving without saving must remove the sign-up info as well, so the hook is run with no save
    // before it.
    runHooks(ctx, 'unload')
    expect(stored('tempWechatInfo')).toBeNull()
  })
})
