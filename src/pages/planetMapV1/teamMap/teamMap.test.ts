/*
 * Mounts the team map tab with mocked navigation and team requests, and checks what follows the
 * selected team: the request level, count, total, members, links and popup. Timers are faked
 * before each mount because the dropdown closes after a delay, which chooseTeam steps over. A
 * token has to be set before mounting for the tab to load anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useGlobalStore } from '@/store/global'
import { useUserStore } from '@/store/user'
import teamMap from './teamMap.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime/pageStack', () => nav)
const api = vi.hoisted(() => ({ findTeamMapData: vi.fn() }))
vi.mock('@/api/map', () => api)

const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: 'success', data })
/**
 * Both teams' counts and totals are in every answer, so those on screen depend on the selection.
 * Only the member list differs by level: 小星 at 0.5 for level 1, 阿九 at 1 otherwise.
 */
const answer = (level: number) => ({
  oneLevelFriendCount: 23,
  TwoLevelFriendCount: 7,
  oneLevelTotalStone: 12.5,
  twoLevelTotalStone: 3,
  twoLevelRatePercentage: 20,
  inMapUser: [{ uid: 'a', rate: level === 1 ? 0.5 : 1, nickname: level === 1 ? '小星' : '阿九' }],
})

async function mountTab() {
  const w = mount(teamMap, { props: { stoneRankSwitch: '0' } })
  await flushPromises()
  return w
}

/**
 * Opens the dropdown, picks the option by its exact text, then moves the fake clock the 100 ms the
 * dropdown needs to close. The last flush lets the reload settle.
 */
async function chooseTeam(w: Awaited<ReturnType<typeof mountTab>>, name: string) {
  await w.get('.team-map__current').trigger('click')
  await w
    .findAll('[role="option"]')
    .find((o) => o.text() === name)!
    .trigger('click')
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  api.findTeamMapData.mockReset().mockImplementation((body: { level: number }) => ok(answer(body.level)))
  nav.navigateTo.mockClear()
})
// Real timers come back after each test so that the fake clock does not carry over.
afterEach(() => vi.useRealTimers())

describe('team map tab', () => {
  it('logged out: nothing asked, team one has no friends, the invite button shows and the count still opens type 3', async () => {
    const w = await mountTab()
    expect(api.findTeamMapData).not.toHaveBeenCalled()
    expect(w.text()).toContain('您暂未邀请好友')
    expect(w.find('img[alt="邀请好友"]').exists()).toBe(false)
    await w.get('.v1-tab__bottom').trigger('click')
    await w.get('.v1-stat').trigger('click')
    // Team one leads to type 3 and team two to type 4, the same numbers releaseContent uses for
    // its modes.
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/my/invitePoster'], ['/pages/friendContribution/friendContribution?type=3']])
  })

  it('each selection reloads; the total, count, label and members follow the team; the dropdown closes 100 ms later', async () => {
    useUserStore().setUpdataToken('tok')
    const w = await mountTab()
    // The member's rate is printed as it comes, with six decimals; unlike a dragon's daily rate it
    // is not divided by 1440.
    expect(w.get('[data-test="figure"]').text()).toBe('+0.500000小星')
    await chooseTeam(w, '采集二队')
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    expect(w.get('.v1-stat').text()).toBe('7采集二队')
    expect(w.text()).toContain('3.000000')
    expect(w.get('[data-test="figure"]').text()).toBe('+1.000000阿九')
    await chooseTeam(w, '采集一队')
    await chooseTeam(w, '采集一队')
    // Mounting asks for level 1, then each choice asks again, including the second pick of the
    // team already selected.
    expect(api.findTeamMapData.mock.calls.map(([body]) => (body as { level: number }).level)).toEqual([1, 2, 1, 1])
    expect(w.text()).toContain('12.500000')
    // With 23 friends the invite entry moves from the bottom button to the picture, the reverse of
    // the logged-out case.
    expect(w.find('.v1-tab__bottom').exists()).toBe(false)
    expect(w.find('img[alt="邀请好友"]').exists()).toBe(true)
  })

  it('embedded, team two: the count asks the shell for the collectors of type 4', async () => {
    useUserStore().setUpdataToken('tok')
    const global = useGlobalStore()
    global.setIsWebView(true)
    const sent = vi.spyOn(global, 'nativeHandler').mockImplementation(() => undefined)
    const w = await mountTab()
    await chooseTeam(w, '采集二队')
    await w.get('.v1-stat').trigger('click')
    expect(sent).toHaveBeenCalledWith('pages/friendContribution/friendContribution?type=4')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('the statistics popup shows the selected team; a rejected request opens nothing', async () => {
    useUserStore().setUpdataToken('tok')
    const w = await mountTab()
    await chooseTeam(w, '采集二队')
    // The rejection is queued after the team is chosen, since that choice sends a request of its
    // own and would use it up. It covers one call, so the second tap gets the normal answer again.
    api.findTeamMapData.mockImplementationOnce(() => Promise.reject({ msg: '网络错误' }))
    await w.get('.v1-map__picture').trigger('click')
    await flushPromises()
    // 间接好友 is a row label of the team two popup, so its absence shows that the popup stayed
    // closed.
    expect(w.text()).not.toContain('间接好友')
    await w.get('.v1-map__picture').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('采集二队')
    expect(w.text()).toContain('7间接好友')
  })
})
