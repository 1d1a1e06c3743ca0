/*
 * Mounts the wallet page with its API calls, navigation and game opener replaced by spies, and
 * checks what it shows and where its taps lead. The query's type picks the wallet: 2 is jade,
 * while 1 or no type is crystals. Defaults are set again before each test, and a test changes the
 * user, the jade addresses or an answer before mounting, since the page loads its data from them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { useUserStore } from '@/store/user'
import type { UserInfo } from '@/api/types'

/**
 * Calls to vi.mock are moved above the imports, so the spies their factories use must be created
 * by vi.hoisted to exist in time.
 */
const fake = vi.hoisted(() => ({
  findConfigValues: vi.fn(),
  findGameRoutesV2: vi.fn(),
  userCount: vi.fn(),
  openGamePage: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  setTitle: vi.fn(),
}))
vi.mock('@/api/configValues', () => ({ findConfigValues: fake.findConfigValues }))
vi.mock('@/api/game', () => ({ findGameRoutesV2: fake.findGameRoutesV2 }))
vi.mock('@/api/user', () => ({ userCount: fake.userCount }))
vi.mock('@/services/openGamePage', () => ({ openGamePage: fake.openGamePage }))
vi.mock('@/platform/runtime/pageStack', () => ({ navigateTo: fake.navigateTo }))
vi.mock('@/platform/runtime/navigationBar', () => ({ setNavigationBarTitle: fake.setTitle }))

const MyOre = (await import('./myOre.vue')).default

/**
 * The label is the key by which the jade addresses are matched. The second game has no address of
 * its own, so a tap on it opens something only if the setting supplies one.
 */
const GAMES = [
  { label: 'a', name: '龙之战', title: '', desc: '', icon: '', bgPic: '', url: 'https://a' },
  { label: 'b', name: '骑士远征', title: '', desc: '', icon: '', bgPic: '', url: '' },
]
/**
 * Read when the settings are requested, not when the mock is set up, so a test may assign it at
 * any point before it mounts the page.
 */
let jadeUrls = ''

beforeEach(() => {
  // mockReset also removes implementations, so every default the page relies on has to be given
  // again below.
  for (const fn of Object.values(fake)) fn.mockReset()
  fake.navigateTo.mockImplementation(() => Promise.resolve())
  fake.openGamePage.mockImplementation(() => Promise.resolve())
  jadeUrls = ''
  // The page asks for settings in separate requests, told apart by their first key: the jade
  // addresses come as one row, the rules and switches as six.
  fake.findConfigValues.mockImplementation((keys: readonly string[]) =>
    Promise.resolve({
      ok: true,
      values: keys[0] === 'jingyuGameUrl' ? [jadeUrls] : ['<p>水晶规则</p>', '1', '1', '<p>晶玉规则</p>', '0', '3'],
    }),
  )
  fake.findGameRoutesV2.mockResolvedValue({ code: 200, msg: '', data: GAMES })
  fake.userCount.mockResolvedValue({ code: 200, msg: '', data: { userStoneCount: 0, userLianjingCount: 88.5 } })
})

/**
 * Tiles and buttons are searched anew on every call, so the result matches the current rendering.
 * A button needs the exact text, and one that is missing gives undefined, which the tests use to
 * prove that an entry is hidden.
 */
const tiles = (w: VueWrapper) => w.findAll('[data-testid="game-tile"]')
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)

describe('wallet page', () => {
  it('crystals: give switch on; a user who is not real-named gets the modal and stays', async () => {
    // The empty cardId is what makes this user count as not real-named; the test below differs in
    // having one.
    useUserStore().setUserInfo({ cardId: '', isSetSecurityCode: 1 } as unknown as UserInfo)
    const { wrapper } = await mountPage(MyOre, 'pages/my/ore/myOre', {}, { show: true })
    expect(wrapper.text()).toContain('我的水晶(个)')
    expect(wrapper.get('[data-testid="wallet-balance"]').text()).toBe('0')
    await button(wrapper, '去赠送')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('请先完成实名认证再操作')
    expect(fake.navigateTo).not.toHaveBeenCalled()
    await button(wrapper, '去实名')!.trigger('click')
    expect(fake.navigateTo).toHaveBeenCalledWith('/pages/users/userRealName')
  })

  it('a real-named user goes on to the give page; a tile without url opens nothing', async () => {
    useUserStore().setUserInfo({ cardId: '3101', isSetSecurityCode: 1 } as unknown as UserInfo)
    const { wrapper } = await mountPage(MyOre, 'pages/my/ore/myOre', { type: '1' })
    await button(wrapper, '去赠送')!.trigger('click')
    expect(fake.navigateTo).toHaveBeenCalledWith('/pages/my/ore/oreGive?type=1')
    // The tile without an address is tapped first. The single recorded call then shows that this
    // tap opened nothing and that the other tile still works.
    await tiles(wrapper)[1]!.trigger('click')
    await tiles(wrapper)[0]!.trigger('click')
    expect(fake.openGamePage.mock.calls).toEqual([['https://a']])
  })

  // With the setting present but empty, even the first game stays closed although the list gives
  // it an address. A setting whose row is missing altogether behaves differently, as a later test
  // shows.
  it('jade: title, no give entry (its switch is off), ranking entry, jade rules; an empty jingyuGameUrl opens nothing', async () => {
    const { wrapper } = await mountPage(MyOre, 'pages/my/ore/myOre', { type: '2' }, { show: true })
    expect(fake.setTitle).toHaveBeenCalledWith('pages/my/ore/myOre', '我的晶玉')
    expect(wrapper.text()).toContain('我的晶玉(个)')
    expect(button(wrapper, '去赠送')).toBeUndefined()
    expect(wrapper.find('img[alt="水晶排行榜"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('晶玉规则')
    for (const tile of tiles(wrapper)) await tile.trigger('click')
    expect(fake.openGamePage).not.toHaveBeenCalled()
  })

  // The setting is JSON keyed by label. It names only b, so a keeps the address from the list.
  it('jade: addresses named by jingyuGameUrl replace the list’s, others stay', async () => {
    jadeUrls = '{"b":"https://b-jade"}'
    const { wrapper } = await mountPage(MyOre, 'pages/my/ore/myOre', { type: '2' })
    for (const tile of tiles(wrapper)) await tile.trigger('click')
    expect(fake.openGamePage.mock.calls).toEqual([['https://a'], ['https://b-jade']])
  })

  // No row at all means there is nothing to replace: the first game opens from the list, and the
  // second still has no address.
  it('jade: an answer without the setting’s row leaves the list’s addresses', async () => {
    fake.findConfigValues.mockImplementation((keys: readonly string[]) =>
      Promise.resolve({ ok: true, values: keys[0] === 'jingyuGameUrl' ? [] : ['', '', '', '', '', ''] }),
    )
    const { wrapper } = await mountPage(MyOre, 'pages/my/ore/myOre', { type: '2' })
    for (const tile of tiles(wrapper)) await tile.trigger('click')
    expect(fake.openGamePage.mock.calls).toEqual([['https://a']])
  })

  // Both requests reject, yet mounting must succeed and leave the page in its closed state, with
  // no entry shown on the strength of settings that never came.
  it('failed requests leave the switches off, the rules empty and the list empty', async () => {
    fake.findConfigValues.mockRejectedValue(new Error('请求失败'))
    fake.findGameRoutesV2.mockRejectedValue(new Error('请求失败'))
    const { wrapper } = await mountPage(MyOre, 'pages/my/ore/myOre', {})
    expect(button(wrapper, '去赠送')).toBeUndefined()
    expect(wrapper.find('img[alt="水晶排行榜"]').exists()).toBe(false)
    expect(tiles(wrapper)).toHaveLength(0)
  })
})
