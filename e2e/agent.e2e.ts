/*
 * Follows a shop manager through the centre: sending stock to a user, reading the records,
 * managing lower managers and opening the list of official ones. Most steps start on the profile
 * page, because it loads the profile that the centre works with; shared helpers then lead from
 * there to the centre and on to the send form. Sending passes through a confirmation and the
 * security password, and the tests check the request the backend received besides the toast. The
 * backend is reset before each test, since sends and bindings change its stock and lists.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  BACKEND,
  hooks,
  logInWithSms,
  loginAsTestUser,
  receivedRequests,
  resetBackend,
  scriptReply,
  visibleRoute,
  loginAsSecondAccount,
} from './helpers'

// the counters of "我的" end their count-up at once
test.use({ reducedMotion: 'reduce' })

const SHOTS = 'test-results/agent'
const onPage = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })
const centre = (page: Page) => onPage(page, 'pages/agent/agent_center')
const sendPage = (page: Page) => onPage(page, 'pages/agent/agent_send_goods')

/**
 * Turns the invite code a user types into the numeric uid the send request carries, read from the
 * backend so that no uid is written into the tests. Gives undefined for an unknown code.
 */
async function uidOf(inviteCode: string): Promise<number | undefined> {
  const state = (await (await fetch(`${BACKEND}/__control/state`)).json()) as { users: { uid: number; inviteCode: string }[] }
  return state.users.find((u) => u.inviteCode === inviteCode)?.uid
}

/** "我的" loads the profile into the store; its entry opens the centre. */
async function openCentre(page: Page) {
  // Expects the profile page to be open and its profile loaded, since the entry to the centre is
  // on it.
  const my = onPage(page, 'pages/my/index')
  await my.getByRole('button', { name: '店长中心' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/agent/agent_center')
  // The route changes before the goods have arrived, so callers get control back once the first
  // row is there.
  await expect(centre(page).getByTestId('agent-goods').first()).toBeVisible()
}

/**
 * Starts from the centre and ends on the send form, having checked that the form shows the goods
 * that were picked.
 */
async function useGoods(page: Page, subject: string) {
  await centre(page).getByTestId('agent-goods').filter({ hasText: subject }).getByRole('button', { name: '使用' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/agent/agent_send_goods')
  await expect(sendPage(page).getByText(subject)).toBeVisible()
}

async function typePassword(page: Page, digits: string) {
  const modal = page.getByRole('dialog', { name: '安全密码' })
  // Keyboard input goes to whatever has the focus. Typing before the cells have it would lose
  // digits.
  await expect(modal.getByLabel('安全密码')).toBeFocused()
  await page.keyboard.type(digits)
  await modal.getByRole('button', { name: '确定' }).click()
}

test.beforeEach(async () => {
  await resetBackend()
})

test('a level-1 manager sees the centre, sets a security password, sends stock to a user found by ID, and reads the record', async ({
  page,
}) => {
  await loginAsTestUser(page)
  await page.goto('/pages/my/index')
  await expect(onPage(page, 'pages/my/index').getByText('星球旅人')).toBeVisible()
  await openCentre(page)

  const c = centre(page)
  await expect(c.getByText('星球旅人')).toBeVisible()
  await expect(c.getByRole('img', { name: '店长等级1' })).toBeVisible()
  // Compares the tiles one by one, in order and in number. A count and its label run together in
  // the text, so 2二级店长 means two level-2 managers.
  await expect(c.locator('.agent-center__tile')).toHaveText(['2二级店长', '1三级店长', 'CPL', '管理中心'])
  await expect(c.getByTestId('agent-goods').filter({ hasText: '青龙卡' })).toContainText('库存 50')
  await expect(c.getByTestId('agent-goods').first().getByRole('button', { name: '购买' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/centre.png` })

  await useGoods(page, '青龙卡')
  const send = sendPage(page)
  await expect(send.getByText('库存 50张')).toBeVisible()
  await send.getByPlaceholder('请输入对方的ID').fill('VEL2024')
  await expect(send.getByTestId('recipient')).toHaveText('星河引路人')
  const quantity = send.getByPlaceholder('请输入整数')
  await quantity.fill('80')
  // The limit is applied when the field loses focus: 80 is more than the stock of 50, so it falls
  // back to 50.
  await quantity.blur()
  await expect(quantity).toHaveValue('50')
  await quantity.fill('5')

  // no security password yet: the notice leads through setting one
  await send.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('设置支付密码即可使用该功能')).toBeVisible()
  await page.getByRole('button', { name: '去设置' }).click()
  const check = onPage(page, 'pages/my/password/getCode')
  await check.getByRole('button', { name: '获取验证码' }).click()
  await page.getByRole('dialog', { name: '安全验证' }).getByRole('button', { name: '点击完成验证' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await check.getByPlaceholder('输入验证码').fill('123456')
  await check.getByRole('button', { name: '下一步' }).click()
  const setPage = onPage(page, 'pages/my/password/password')
  await setPage.getByPlaceholder('请输入6位数字密码').fill('135246')
  await setPage.getByPlaceholder('请再次输入6位数字密码').fill('135246')
  await setPage.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '设置成功')).toBeVisible()
  // Setting the password ends on the profile page and not on the send form, so the way through the
  // centre is taken again and the fields are filled in anew.
  await expect.poll(() => visibleRoute(page)).toBe('pages/my/index')

  await openCentre(page)
  await useGoods(page, '青龙卡')
  await send.getByPlaceholder('请输入对方的ID').fill('VEL2024')
  await expect(send.getByTestId('recipient')).toHaveText('星河引路人')
  await quantity.fill('5')
  await send.getByRole('button', { name: '确定', exact: true }).click()
  const confirm = page.getByRole('dialog', { name: '确定发货' })
  await expect(confirm.getByText('为确保你的权益，请仔细确认本次发货信息')).toBeVisible()
  // The patterns allow for white space between a label and its value, and check that the
  // confirmation repeats the recipient, the ID and the amount entered.
  await expect(confirm.locator('.send-goods__row')).toHaveText([/接收人\s*星河引路人/, /ID\s*VEL2024/, /发货数量\s*5/])
  await page.waitForTimeout(400) // the modal's fade-in
  await page.screenshot({ path: `${SHOTS}/send-confirm.png` })
  await confirm.getByRole('button', { name: '确认发货' }).click()
  await typePassword(page, '135246')
  await expect(toast(page, '发货成功')).toBeVisible()
  // The stock of 50 less the 5 sent gives 45. The emptied fields below keep a second tap from
  // repeating the send.
  await expect(send.getByText('库存 45张')).toBeVisible()
  await expect(send.getByPlaceholder('请输入对方的ID')).toHaveValue('')
  await expect(quantity).toHaveValue('')
  const sends = (await receivedRequests()).filter((r) => r.path === '/server/store/goods/agentSendToUser')
  // The request carries the uid looked up for the typed ID, not the ID itself. Comparing the whole
  // list also proves that a single send went out, although the button was pressed before the
  // password existed.
  expect(sends.map((r) => r.body)).toEqual([{ gid: 21, securityCode: '135246', toUid: await uidOf('VEL2024'), stock: 5, validate: '' }])
  await page.screenshot({ path: `${SHOTS}/send-done.png` })

  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe('pages/agent/agent_center')
  // The centre was opened while the stock was still 50, so it has to take up the new number when
  // it is shown again.
  await expect(c.getByTestId('agent-goods').filter({ hasText: '青龙卡' })).toContainText('库存 45')
  await c.getByRole('button', { name: '记录' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/agent/agent_log')
  const log = onPage(page, 'pages/agent/agent_log')
  await expect(log.getByTestId('agent-record').first()).toBeVisible()
  await expect(log.getByText('回收官方商品')).toBeVisible()
  await expect(log.getByTestId('agent-record').filter({ hasText: '回收官方商品' })).toContainText('-20')
  await log.getByRole('tab', { name: '已使用' }).click()
  // The newest record is expected on top, so the send just made must be the first row.
  const first = log.getByTestId('agent-record').first()
  await expect(first).toContainText('发货给星河引路人(ID:VEL2024)')
  await expect(first).toContainText('x5')
  await expect(first).toContainText('青龙卡')
  await page.screenshot({ path: `${SHOTS}/records.png` })
})

// A race between two look-ups: the reply for the first ID arrives after the one for the second and
// must be dropped. Otherwise the form would show, and send to, a user whose ID is no longer in the
// field.
test('typing a second ID while the first look-up is still answering shows, and sends to, only the second user', async ({ page }) => {
  await loginAsSecondAccount(page)
  await page.goto('/pages/my/index')
  await expect(onPage(page, 'pages/my/index').getByText('星海拾光')).toBeVisible()
  await openCentre(page)
  // a level-2 manager: the level-3 tiles, and only "使用"
  await expect(centre(page).locator('.agent-center__tile-label')).toHaveText(['三级店长', '管理中心'])
  await expect(centre(page).getByRole('button', { name: '购买' })).toHaveCount(0)
  await useGoods(page, '青龙卡')

  const send = sendPage(page)
  const slowProfile = { uid: await uidOf('VEL3101'), avatar: '', nickname: '云间小铺', inviteCode: 'VEL3101', isRealName: 2 }
  // The first look-up is answered after 1.5 seconds with the other user's profile, while the
  // second gets its normal reply and overtakes it.
  await scriptReply('/server/user/nl/user/findProfileByInviteCode', { code: 200, msg: '', data: slowProfile }, { delayMs: 1500 })
  const id = send.getByPlaceholder('请输入对方的ID')
  await id.fill('VEL3101')
  await id.fill('VEL2024')
  await expect(send.getByTestId('recipient')).toHaveText('星河引路人')
  // Waits longer than the 1500 ms delay, so the late reply has had time to arrive. The same check
  // before the wait would pass even if the late reply replaced the name afterwards.
  await page.waitForTimeout(1800)
  await expect(send.getByTestId('recipient')).toHaveText('星河引路人')
  await expect(send.getByText('云间小铺')).toHaveCount(0)

  await send.getByPlaceholder('请输入整数').fill('2')
  await send.getByRole('button', { name: '确定', exact: true }).click()
  const confirm = page.getByRole('dialog', { name: '确定发货' })
  await expect(confirm.locator('.send-goods__row')).toHaveText([/接收人\s*星河引路人/, /ID\s*VEL2024/, /发货数量\s*2/])
  await confirm.getByRole('button', { name: '确认发货' }).click()
  // This account already has a security password, so the cells appear without the detour of the
  // test above.
  await typePassword(page, '135790')
  await expect(toast(page, '发货成功')).toBeVisible()
  const sends = (await receivedRequests()).filter((r) => r.path === '/server/store/goods/agentSendToUser')
  // One entry with the second user's uid: what is sent must agree with what is shown.
  expect(sends.map((r) => (r.body as { toUid: number }).toUid)).toEqual([await uidOf('VEL2024')])
})

test('lower managers: tabs and states, "去发货" to a bound level-2 manager, and a binding request', async ({ page }) => {
  await loginAsTestUser(page)
  await page.goto('/pages/my/index')
  await expect(onPage(page, 'pages/my/index').getByText('星球旅人')).toBeVisible()
  await openCentre(page)
  await centre(page)
    .getByRole('button', { name: /管理中心/ })
    .click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/agent/agent_manager')
  const manager = onPage(page, 'pages/agent/agent_manager')
  const rows = manager.getByTestId('agent-under')
  await expect(rows).toHaveCount(5)
  await expect(manager.locator('.agent-manager__chip')).toHaveText(['已绑定', '已绑定', '待绑定', '已拒绝', '绑定失败'])
  // Of the five rows two are bound, and stock can be sent to those alone; pending, refused and
  // failed bindings have no button.
  await expect(manager.getByRole('button', { name: '去发货' })).toHaveCount(2)
  await page.screenshot({ path: `${SHOTS}/managers.png` })

  await manager.getByRole('tab', { name: '三级店长' }).click()
  await expect(rows.first()).toContainText('青石')
  // Even a listed level-3 manager gets no send button here, as this level-1 manager sends to level
  // 2 from this page.
  await expect(manager.getByRole('button', { name: '去发货' })).toHaveCount(0)
  await manager.getByRole('tab', { name: '二级店长' }).click()
  await expect(rows).toHaveCount(5)

  // Searches by part of a nickname and starts on Enter, which narrows the five rows to one.
  await manager.getByPlaceholder('请输入对方的ID/昵称').fill('星海')
  await manager.getByPlaceholder('请输入对方的ID/昵称').press('Enter')
  await expect(rows).toHaveCount(1)
  await rows.first().getByRole('button', { name: '去发货' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/agent/agent_send_goods')
  const send = sendPage(page)
  await expect(send.getByPlaceholder('请输入对方的ID')).toHaveValue('VEL0002')
  // Coming from a manager's row, the recipient is already settled: the ID is filled in and cannot
  // be changed, and the name is looked up without typing.
  await expect(send.getByPlaceholder('请输入对方的ID')).toBeDisabled()
  await expect(send.getByTestId('recipient')).toHaveText('星海拾光')
  await expect(send.getByText('青龙卡')).toBeVisible()
  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe('pages/agent/agent_manager')

  await manager.getByRole('button', { name: '绑定店长' }).click()
  const modal = page.getByRole('dialog', { name: '绑定店长' })
  const field = modal.getByPlaceholder('请输入对方ID')
  // An ID that belongs to nobody is refused, and the modal stays open so the next ID can be typed
  // into the same field.
  await field.fill('VEL000')
  await modal.getByRole('button', { name: '绑定' }).click()
  await expect(toast(page, '对方ID无效')).toBeVisible()
  // The manager's own ID does find a profile, so a successful look-up is not enough; the binding
  // is refused when the button is pressed.
  await field.fill('VEL0001')
  await expect(modal.getByTestId('bind-profile')).toHaveText('星球旅人')
  await modal.getByRole('button', { name: '绑定' }).click()
  await expect(toast(page, 'ID不能是自己')).toBeVisible()
  await field.fill('VEL2024')
  await expect(modal.getByTestId('bind-profile')).toHaveText('星河引路人')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/bind.png` })
  await modal.getByRole('button', { name: '绑定' }).click()
  await expect(toast(page, '已发送绑定通知给对方')).toBeVisible()
  await expect(modal).toBeHidden()
  // The list behind the modal must show the new request without a reload, as pending until the
  // other side answers.
  await expect(rows.filter({ hasText: '星河引路人' })).toContainText('待绑定')
})

test('the official list: logged out it goes through login and back; a WeChat id copies, an empty one does not', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/pages/agent/agent_list')
  // The page needs a login, and the address asked for must be remembered: after the login the test
  // expects this list and not home.
  await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
  await logInWithSms(page, '13800000000')
  await expect.poll(() => visibleRoute(page)).toBe('pages/agent/agent_list')
  const list = onPage(page, 'pages/agent/agent_list')
  await expect(list.getByTestId('official-agent')).toHaveCount(3)
  await expect(list.getByTestId('official-agent').first()).toContainText('星光总店(ID:VEL3001)')
  await page.screenshot({ path: `${SHOTS}/officials.png` })
  await list.getByRole('button', { name: 'velmora_guan01' }).click()
  await expect(toast(page, '微信号已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('velmora_guan01')
  await list.getByRole('button', { name: '暂未设置' }).click()
  // The clipboard still holds the id copied before, which proves that the row without one copied
  // nothing, not even its placeholder text.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('velmora_guan01')
  // The login page must not remain under the list, or going back would lead a logged-in user to
  // it.
  expect(await hooks(page, (h) => h.getCurrentPages().map((p) => p.route))).toEqual(['pages/agent/agent_list'])
})
