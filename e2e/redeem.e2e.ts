/*
 * Drives the code redemption pages in a real browser and checks both what the user sees and what
 * reaches the test backend. Each test starts from a reset backend and a fresh login, then scripts
 * replies, adds addresses or sets configs before opening the page that will ask for them. Page
 * lookups are tied to a route, while request checks read the backend's log, which grows through a
 * test, so expected counts include earlier steps. The flows run from the centre and the list of
 * codes to order confirmation, payment result and order details.
 */
import { expect, test, type Page } from '@playwright/test'
import { addTestAddress, loginAsTestUser, receivedRequests, resetBackend, scriptReply, setConfigs, visibleRoute } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetBackend()
  await loginAsTestUser(page)
})

/**
 * Ties a lookup to one route. The redemption centre and the confirmation page both have a 立即兑换
 * button, so a page-wide search could meet the wrong one.
 */
const onPage = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.pf-toast').getByText(text, { exact: true })
/**
 * Fetches the log afresh on each call and keeps exact path matches in the order received. Counts
 * are cumulative within a test: one use of a card code and one of an inviter code give a length of
 * 2.
 */
const sent = async (path: string) => (await receivedRequests()).filter((r) => r.path === path)

test('a code is looked up and used once, however often the button is tapped meanwhile', async ({ page }) => {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so the real resolver is in place before the route handler below can start
  // waiting.
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  let uses = 0
  // Holds the use request in the browser's network layer until release() is called, which keeps
  // the redemption unfinished while more taps arrive. The counter rises before the wait, so a held
  // request is already counted.
  await page.route('**/server/store/redeemCode/useRedeemCode', async (route) => {
    uses++
    await held
    await route.continue()
  })
  await page.goto('/pages/crystalShopping/redemptionCenter')
  const centre = onPage(page, 'pages/crystalShopping/redemptionCenter')
  await expect(centre.getByText('兑换规则')).toBeVisible()
  await centre.getByPlaceholder('请输入兑换码').fill('EGG2026VELMORA01')
  const button = centre.getByRole('button', { name: '立即兑换' })
  await button.click()
  // The extra taps must come while the use request is pending. Without this wait they could land
  // during the earlier lookup and test a different moment.
  await expect.poll(() => uses).toBe(1)
  // With force, Playwright skips its checks that the button can be acted on. An ordinary click
  // could wait for a busy button to become free, which cannot happen before release() below.
  await button.click({ force: true })
  await button.click({ force: true })
  release()
  await expect(toast(page, '兑换成功')).toBeVisible()
  await expect(centre.getByPlaceholder('请输入兑换码')).toHaveValue('')
  // Both counts are taken before the second try, which goes through the same button and would add
  // to the log. Three taps so far must have left one lookup and one use.
  expect(await sent('/server/store/redeemCode/findUserRedeemCodeByCode')).toHaveLength(1)
  expect(await sent('/server/store/redeemCode/useRedeemCode')).toHaveLength(1)

  // used now: a second try shows the server's word and keeps the code
  await centre.getByPlaceholder('请输入兑换码').fill('EGG2026VELMORA01')
  await button.click()
  await expect(toast(page, '兑换码已使用')).toBeVisible()
  await expect(centre.getByPlaceholder('请输入兑换码')).toHaveValue('EGG2026VELMORA01')
})

test('a card password shows masked and copies whole; an inviter code is used only after 绑定', async ({ page }) => {
  // The code arrives in the query and nothing is typed, so the button works here only if the page
  // has filled its field from the address.
  await page.goto('/pages/crystalShopping/redemptionCenter?code=CARD2026VELMORA2')
  const centre = onPage(page, 'pages/crystalShopping/redemptionCenter')
  await centre.getByRole('button', { name: '立即兑换' }).click()
  const card = page.getByTestId('card-password')
  await expect(card.getByText('月卡卡密')).toBeVisible()
  // The mask keeps the first and last four characters: KM88-4096-7777-ABCD is shown as
  // KM88***ABCD. The copy button must still deliver the whole password.
  await expect(card.getByText('KM88***ABCD')).toBeVisible()
  await page.screenshot({ path: 'test-results/redeem-card.png' })
  await card.getByRole('button', { name: '复制' }).click()
  await expect(toast(page, '已复制')).toBeVisible()
  // Reading the clipboard can be refused by the browser. The catch turns that into the word
  // "unreadable", which the pattern accepts, so in such a browser the toast above is the remaining
  // evidence of the copy.
  expect(await page.evaluate(() => navigator.clipboard.readText().catch(() => 'unreadable'))).toMatch(/KM88-4096-7777-ABCD|unreadable/)
  await page.getByRole('dialog').filter({ has: card }).getByRole('button', { name: '关闭' }).click()

  await centre.getByPlaceholder('请输入兑换码').fill('BIND2026VELMORA4')
  await centre.getByRole('button', { name: '立即兑换' }).click()
  const inviter = page.getByTestId('inviter-popup')
  await expect(inviter.getByText('确定绑定使用')).toBeVisible()
  await expect(inviter.getByText('星河引路人')).toBeVisible()
  // The one use logged so far belongs to the card code. The inviter code has opened its popup
  // without being used, which is what the title promises.
  expect(await sent('/server/store/redeemCode/useRedeemCode')).toHaveLength(1)
  await inviter.getByRole('button', { name: '绑定' }).click()
  await expect(toast(page, '兑换成功')).toBeVisible()
  // Card code plus inviter code make two uses. Binding goes through the same use request, so the
  // separate invite request below must stay at zero.
  expect(await sent('/server/store/redeemCode/useRedeemCode')).toHaveLength(2)
  expect(await sent('/server/user/invite/create')).toHaveLength(0)
})

test('a physical code: no address greys the button; the chosen address beats the default', async ({ page }) => {
  await page.goto('/pages/crystalShopping/redemptionCenter?code=GIFT2026VELMORA3')
  await onPage(page, 'pages/crystalShopping/redemptionCenter').getByRole('button', { name: '立即兑换' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/crystalShopping/confirmRedemption')
  const confirm = onPage(page, 'pages/crystalShopping/confirmRedemption')
  await expect(confirm.getByText('Velmora星球抱枕')).toBeVisible()
  await expect(confirm.getByText('添加地址')).toBeVisible()
  await expect(confirm.getByText('免邮')).toBeVisible()
  // The tap is forced because an ordinary click may wait on a greyed button until it times out.
  // The proof is in the log: no order was asked for.
  await confirm.getByRole('button', { name: '立即兑换' }).click({ force: true })
  expect(await sent('/server/store/order/createRedeemCodeEntityOrder')).toHaveLength(0)

  // A defaultAddress of 1 marks the default and 2 an ordinary address. Having both lets the test
  // tell the page's own pick from the user's choice.
  await addTestAddress({ name: '张默认', defaultAddress: 1 })
  await addTestAddress({ name: '李选择', defaultAddress: 2 })
  // Loading the page again makes it ask for the addresses just added. The locator in confirm needs
  // no renewal, as Playwright resolves it anew at each use.
  await page.goto('/pages/crystalShopping/confirmRedemption?code=GIFT2026VELMORA3')
  await expect(confirm.getByText('张默认 13912345678')).toBeVisible()
  await page.screenshot({ path: 'test-results/redeem-confirm.png' })
  await confirm.getByTestId('address-card').click()
  await onPage(page, 'pages/my/myAddressList').getByText('李选择').click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/crystalShopping/confirmRedemption')
  await expect(confirm.getByText('李选择 13912345678')).toBeVisible()
  await confirm.getByRole('button', { name: '立即兑换' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order/payResult')
  const [order] = await sent('/server/store/order/createRedeemCodeEntityOrder')
  // The aid of 2 belongs to the second address added, the one picked from the list, so the choice
  // and not the default went into the order. Had no order been sent, order?.body would be
  // undefined and the comparison would fail.
  expect(order?.body).toEqual({ aid: 2, code: 'GIFT2026VELMORA3' })
})

test('my codes: the type filter, masked codes and an empty list; buy records', async ({ page }) => {
  await page.goto('/pages/crystalShopping/myCode')
  const codes = onPage(page, 'pages/crystalShopping/myCode')
  await expect(codes.getByTestId('code-row')).toHaveCount(6)
  // Codes are masked like card passwords, four characters at each end: CARD2026VELMORA2 becomes
  // CARD***ORA2.
  await expect(codes.getByText('CARD***ORA2')).toBeVisible()
  await page.screenshot({ path: 'test-results/my-codes.png' })
  await codes.getByTestId('code-filter').click()
  await codes.getByRole('option', { name: '卡密' }).click()
  await expect(codes.getByTestId('code-row')).toHaveCount(2)
  const bodies = (await sent('/server/store/redeemCode/findUserRedeemCode')).map((r) => r.body)
  // Opening the list has already logged a request, so only the last body belongs to the filter. It
  // must start again at page 1 and carry codeType 2 for 卡密.
  expect(bodies.at(-1)).toEqual({ state: 0, page: 1, limit: 15, codeType: 2 })
  // Role names match by substring unless exact is set, so a button that merely contains 卡密 would
  // match as well.
  await codes.getByRole('button', { name: '卡密', exact: true }).click()
  await expect(page.getByTestId('card-password').getByText('KM11***WXYZ')).toBeVisible()

  await page.goto('/pages/crystalShopping/buyLog')
  await expect(onPage(page, 'pages/crystalShopping/buyLog').getByText('暂无数据')).toBeVisible()
})

test('an exchange order: shipped shows the receipt countdown and 确认收货; kept under review shows no 提货', async ({ page }) => {
  // One hour ago, cut to the "2026-12-20 09:15:00" form. toISOString gives UTC and the slice drops
  // the zone mark, so a page reading the text in another zone would shift the countdown by that
  // offset.
  const deliveryAt = new Date(Date.now() - 3600_000).toISOString().slice(0, 19).replace('T', ' ')
  const shipped = {
    orderId: 10007,
    state: 3,
    orderType: 1,
    delivery: 1,
    subject: 'Velmora星球抱枕',
    freightFee: 0,
    createdAt: '2026-12-20 09:15:00',
    deliveryAt,
    expressCo: '顺丰速运',
    expressNo: 'SF1234567890',
    address: { name: '李选择', phone: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', location: '文三路1号' },
    goodDetails: JSON.stringify({ gid: 1, cover: '', price: 0, count: 1 }),
  }
  await scriptReply('/server/store/order/details', { code: 200, msg: '', data: shipped }, { times: 5 })
  // Seven days minus the hour already gone is 6 days 23 hours. The few seconds spent loading bring
  // that down to 6 days 22 hours 59 minutes, and the 5\d in the pattern below leaves about ten
  // minutes for a slow run.
  await setConfigs({ autoDeliveryTime: '7' })
  await page.goto('/pages/crystalShopping/exchangeOrderDetail?oid=10007')
  const detail = onPage(page, 'pages/crystalShopping/exchangeOrderDetail')
  await expect(detail.getByTestId('order-title')).toHaveText('待收货')
  await expect(detail.getByText(/自动收货时间：06天22小时5\d分/)).toBeVisible()
  await expect(detail.getByText('免邮')).toBeVisible()
  await expect(detail.getByText('李选择 13912345678')).toBeVisible()
  await page.screenshot({ path: 'test-results/exchange-order.png' })
  await detail.getByText('顺丰速运：SF1234567890').click()
  await expect(toast(page, '已复制')).toBeVisible()
  await detail.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('请确认无误后再确认收货')).toBeVisible()

  // The first script allowed five replies and may not be used up. The reset comes before the
  // second order is scripted for the same path, so the two do not mix.
  await resetBackend()
  await scriptReply('/server/store/order/details', { code: 200, msg: '', data: { ...shipped, state: 5, delivery: 2 } }, { times: 5 })
  await scriptReply('/server/store/order/selectRecordByOrderNo', { code: 200, msg: '', data: { reviewStatus: 1 } }, { times: 5 })
  await page.goto('/pages/crystalShopping/exchangeOrderDetail?oid=10007')
  await expect(detail.getByTestId('order-title')).toHaveText('已存入保管箱')
  // A count of zero also holds on a page that has not drawn its order yet, so this check has to
  // follow the one on the title.
  await expect(detail.getByRole('button', { name: '提货' })).toHaveCount(0)
})

test('a code holding "/" and "+" goes from my codes to the centre whole, and is looked up and used so', async ({ page }) => {
  // A plus sign in a query is commonly read back as a space, and a slash separates path parts. A
  // code with both shows whether the pages encode and decode it properly on the way.
  const row = { codeId: 90, code: 'AB/CD+1', codeType: 1, codeName: '数字龙蛋 x1', state: 1, createdAt: '2026-12-20 09:15:00', desc: '' }
  await scriptReply('/server/store/redeemCode/findUserRedeemCode', { code: 200, msg: '', data: [row], total: 1 })
  await scriptReply('/server/store/redeemCode/findUserRedeemCodeByCode', {
    code: 200,
    msg: '',
    data: { codeType: 1, codeName: '数字龙蛋 x1' },
  })
  await scriptReply('/server/store/redeemCode/useRedeemCode', { code: 200, msg: '', data: null })
  await page.goto('/pages/crystalShopping/myCode')
  const codes = onPage(page, 'pages/crystalShopping/myCode')
  await expect(codes.getByTestId('code-row')).toContainText('获取时间 2026-12-20 09:15')
  // Without exact, any button name containing 使用, such as one with 已使用, would match too.
  await codes.getByRole('button', { name: '使用', exact: true }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/crystalShopping/redemptionCenter')
  const centre = onPage(page, 'pages/crystalShopping/redemptionCenter')
  await expect(centre.getByPlaceholder('请输入兑换码')).toHaveValue('AB/CD+1')
  await centre.getByRole('button', { name: '立即兑换' }).click()
  await expect(toast(page, '兑换成功')).toBeVisible()
  // Comparing the whole list of bodies proves two things at once: one request was sent, and its
  // code still has the slash and the plus.
  expect((await sent('/server/store/redeemCode/findUserRedeemCodeByCode')).map((r) => r.body)).toEqual([{ code: 'AB/CD+1' }])
  expect((await sent('/server/store/redeemCode/useRedeemCode')).map((r) => r.body)).toEqual([{ code: 'AB/CD+1' }])
})

test('an exchange order answered without data says 系统错误 on the page, not "success", and the page can be left', async ({ page }) => {
  const used = {
    codeId: 91,
    code: 'GIFT2026VELMORA9',
    codeType: 3,
    codeName: '抱枕',
    state: 2,
    usedAt: '2026-12-21 10:00:00',
    cardPwdCode: '10007',
  }
  await scriptReply('/server/store/redeemCode/findUserRedeemCode', { code: 200, msg: '', data: [used], total: 1 })
  // The reply counts as successful by its code but has no order. Its msg is "success", so a page
  // that simply showed the server's message would display that word as its error.
  await scriptReply('/server/store/order/details', { code: 200, msg: 'success', data: null })
  await page.goto('/pages/crystalShopping/myCode')
  await onPage(page, 'pages/crystalShopping/myCode').getByRole('button', { name: '详情' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/crystalShopping/exchangeOrderDetail')
  const detail = onPage(page, 'pages/crystalShopping/exchangeOrderDetail')
  await expect(detail.getByRole('alert')).toHaveText('系统错误')
  // Searches the whole page and not just the details, so a toast with the word would be caught
  // too.
  await expect(page.getByText('success')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/exchange-order-failed.png' })
  await detail.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/crystalShopping/myCode')
})
