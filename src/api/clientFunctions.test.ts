/*
 * Checks the request side of the API modules: which path a function posts to and whether it asks
 * to skip the login check. Each table row wraps its call in an arrow function, so nothing is sent
 * while the table is built. The parameterised test runs one row at a time, lets the function call
 * the shared `post` mock and then reads the recorded arguments. The mock's record is cleared
 * before each row, which the check for exactly one call depends on. Request bodies and decoded
 * replies are not compared here; the reply tests beside this one cover decoding for some of the
 * functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, and its factory needs `post` by the time the API
 * modules load. `vi.hoisted` lifts this initialiser along with it; an ordinary const would not be
 * set yet. The default answer is a promise of a reply with code 200, because the functions under
 * test hand the result of `post` on to the decoding step, which expects a promise of a reply.
 * Unlike the reply tests, no row sets an answer of its own.
 */
const post = vi.hoisted(() => vi.fn(() => Promise.resolve({ code: 200, msg: '', data: null })))
// Only this exact module path is replaced. The API modules import their decoders from
// `@/services/request/decode`, a separate path, so those stay real and do run on the mocked reply.
// The factory offers nothing but `request.post`: an API function that begins to use another method
// of `request`, or another export of this module, fails here until the mock provides it too.
vi.mock('@/services/request', () => ({ request: { post } }))

import * as article from './article'
import * as bag from './bag'
import * as battleRoyale from './battleRoyale'
import * as cpl from './cpl'
import * as game from './game'
import * as mysteryBox from './mysteryBox'
import * as task from './task'
import * as treasure from './treasure'
import * as goods from './goods'
import * as invite from './invite'
import * as map from './map'
import * as message from './message'
import * as order from './order'
import * as prop from './prop'
import * as redeemCode from './redeemCode'
import * as safeBox from './safeBox'
import * as system from './system'
import * as user from './user'
import * as userMachine from './userMachine'
import * as wallet from './wallet'

/**
 * Shared paging fields. Some calls take the object whole, as `oneLevelList` does, while others
 * spread it beside their own fields, as in `{ ...page, onWork: 2 }`, which gives page 1, limit 20
 * and onWork 2. The values don't affect the outcome, since the body is not compared.
 */
const page = { page: 1, limit: 20 }
/**
 * `as const` keeps 1 and 2 as literal types; without it they would widen to `number` and no longer
 * fit a parameter that accepts only certain codes. It has no effect at run time. The login row
 * spreads these fields next to its token.
 */
const device = { deviceType: 1, deviceName: 'x y', deviceSystemType: 2 } as const
/**
 * Placeholder text for the two calls that carry a liveness check, `v1RealName` and
 * `userSecureException`. The first adds a name and an id number to it, the second sends it as it
 * is. With `post` mocked, nothing examines the values.
 */
const liveness = { validate: 'v', liveness_file: 'f' }

// [function, call, path, sent without login]
const table: [string, () => unknown, string, boolean][] = [
  ['findConfigs', () => system.findConfigs(['a']), '/server/store/nl/system/findConfigs', true],
  ['getPopUpWindows', () => system.getPopUpWindows(), '/server/user/nl/user/getPopUpWindows', true],
  ['userLogin', () => user.userLogin({ uniqueToken: 'u', ...device }), '/server/user/nl/user/login', true],
  ['findUserLevel', () => user.findUserLevel(), '/server/user/user/findUserLevel', false],
  ['updateUserProfile', () => user.updateUserProfile({ sex: 1 }), '/server/user/user/updateUserProfile', false],
  ['findUserProfile', () => user.findUserProfile(), '/server/user/user/findUserProfile', false],
  ['updateUserAddress', () => user.updateUserAddress({ aid: 1, name: 'n' }), '/server/user/user/updateUserAddress', false],
  ['findUserDefaultAddress', () => user.findUserDefaultAddress(), '/server/user/user/findUserDefaultAddress', false],
  ['inviteFind', () => invite.inviteFind(), '/server/user/invite/find', false],
  ['inviteCreate', () => invite.inviteCreate({ inviteCode: 'ABCDEFG' }), '/server/user/invite/create', false],
  ['oneLevelList', () => invite.oneLevelList(page), '/server/user/invite/oneLevelList', false],
  ['twoLevelList', () => invite.twoLevelList(page), '/server/user/invite/twoLevelList', false],
  ['notActiveList', () => invite.notActiveList(page), '/server/user/invite/notActiveList', false],
  ['findInviteUser', () => invite.findInviteUser(), '/server/user/invite/findInviteUser', false],
  ['v1RealName', () => user.v1RealName({ ...liveness, name: 'n', idnumber: 'i' }), '/server/user/v1/user/realName', false],
  ['userCount', () => user.userCount(), '/server/store/user/userCount', false],
  [
    'findUserMachineDetailList',
    () => userMachine.findUserMachineDetailList({ ...page, onWork: 2 }),
    '/server/game/userMachine/findUserMachineDetailList',
    false,
  ],
  ['safeBoxList', () => safeBox.safeBoxList(page), '/server/store/safeBox/list', false],
  ['safeBoxRecord', () => safeBox.safeBoxRecord(page), '/server/store/safeBox/record', false],
  ['useRedeemCode', () => redeemCode.useRedeemCode({ code: 'c' }), '/server/store/redeemCode/useRedeemCode', false],
  ['findUserBuyRecord', () => redeemCode.findUserBuyRecord(page), '/server/store/redeemCode/findUserBuyRecord', false],
  ['findStoneStoreGoods', () => redeemCode.findStoneStoreGoods(page), '/server/store/redeemCode/findStoneStoreGoods', false],
  [
    'createRedeemCodeEntityOrder',
    () => redeemCode.createRedeemCodeEntityOrder({ aid: 1, code: 'c' }),
    '/server/store/order/createRedeemCodeEntityOrder',
    false,
  ],
  [
    'findProfileByInviteCode',
    () => user.findProfileByInviteCode({ inviteCode: 'ABCDEFG' }),
    '/server/user/nl/user/findProfileByInviteCode',
    true,
  ],
  [
    'findPrivateTeamMember',
    () => map.findPrivateTeamMember({ ...page, level: 1, sort: '' }),
    '/server/game/map/findPrivateTeamMember',
    false,
  ],
  ['userSecureException', () => user.userSecureException(liveness), '/server/user/user/userSecureException', false],
  ['findUserProp', () => prop.findUserProp({ label: 'vitality' }), '/server/game/prop/findUserProp', false],
  ['useProp', () => prop.useProp({ label: 'vitality', useType: 2 }), '/server/game/prop/useProp', false],
  [
    'findUserRedeemCodeByCode',
    () => redeemCode.findUserRedeemCodeByCode({ code: 'c' }),
    '/server/store/redeemCode/findUserRedeemCodeByCode',
    false,
  ],
  [
    'buyStoneStoreGoods',
    () => redeemCode.buyStoneStoreGoods({ codeId: 1, count: 1, payPwd: '', validate: 'v' }),
    '/server/store/redeemCode/buyStoneStoreGoods',
    false,
  ],
  ['goodsDetails', () => goods.goodsDetails({ gid: 7 }), '/server/store/nl/goods/details', true],
  // the snapshot is sent without the login check, though its path has no nl segment
  ['goodsSnapshot', () => goods.goodsSnapshot({ sid: 7 }), '/server/store/goods/snapshot', true],
  ['findAgentGood', () => goods.findAgentGood({ gid: 7 }), '/server/store/goods/findAgentGood', false],
  ['findUserAddressList', () => user.findUserAddressList(), '/server/user/user/findUserAddressList', false],
  [
    'createUserAddress',
    () =>
      user.createUserAddress({ name: 'n', phone: 'p', province: 'a', city: 'b', area: 'c', town: '', location: 'l', defaultAddress: 2 }),
    '/server/user/user/createUserAddress',
    false,
  ],
  ['deleteUserAddressByAid', () => user.deleteUserAddressByAid({ aid: 1 }), '/server/user/user/deleteUserAddressByAid', false],
  ['orderCreate', () => order.orderCreate({ gid: 1, aid: 0, count: 1, delivery: 2, validate: '' }), '/server/store/order/create', false],
  [
    'createExtraGoodsOrder',
    () => order.createExtraGoodsOrder({ aid: 0, count: 1, delivery: 2, validate: '' }),
    '/server/store/order/createExtraGoodsOrder',
    false,
  ],
  ['createAgent', () => order.createAgent({ gid: 1, count: 10 }), '/server/store/order/createAgent', false],
  ['createDelivery', () => order.createDelivery({ aid: 1, gid: 1 }), '/server/store/order/createDelivery', false],
  ['findUserAllMapCount', () => map.findUserAllMapCount(), '/server/game/syMap/findUserAllMapCount', false],
  ['findUserStone', () => map.findUserStone(), '/server/game/syMap/findUserStone', false],
  ['syPrivateSettlement', () => map.syPrivateSettlement(), '/server/game/syMap/syPrivateSettlement', false],
  ['syMerge', () => map.syMerge(), '/server/game/syMap/syMerge', false],
  ['findSyPrivateStat', () => map.findSyPrivateStat(), '/server/game/syMap/findSyPrivateStat', false],
  ['findUserPrivateStat', () => map.findUserPrivateStat({ mid: 1 }), '/server/game/map/findUserPrivateStat', false],
  ['findUserSyMergeData', () => map.findUserSyMergeData(), '/server/game/syMap/findUserSyMergeData', false],
  ['findUserPrivateMapMachineCount', () => map.findUserPrivateMapMachineCount(), '/server/game/map/findUserPrivateMapMachineCount', false],
  // a public path, sent with the login guard all the same
  ['findPrivateMap', () => map.findPrivateMap(), '/server/game/nl/map/findPrivateMap', false],
  ['putMachineToPrivateMap', () => map.putMachineToPrivateMap({ machineIds: [1] }), '/server/game/map/putMachineToPrivateMap', false],
  // a public path, sent with the login guard all the same
  ['findSeniorMap', () => map.findSeniorMap(), '/server/game/nl/map/findSeniorMap', false],
  ['findOpenSeniorMap', () => map.findOpenSeniorMap({ mid: 1 }), '/server/game/map/findOpenSeniorMap', false],
  ['createSeniorMap', () => map.createSeniorMap({ mid: 1 }), '/server/game/map/createSeniorMap', false],
  ['findUserOpenedSeniorMap', () => map.findUserOpenedSeniorMap(), '/server/game/map/findUserOpenedSeniorMap', false],
  ['findUserOnSeniorMapMachine', () => map.findUserOnSeniorMapMachine({ mid: 1 }), '/server/game/map/findUserOnSeniorMapMachine', false],
  [
    'putMachineToSyPrivateMap',
    () => map.putMachineToSyPrivateMap({ machineIds: [1] }),
    '/server/game/syMap/putMachineToSyPrivateMap',
    false,
  ],
  ['putMachineToSeniorMap', () => map.putMachineToSeniorMap({ id: 1, machineIds: [2] }), '/server/game/map/putMachineToSeniorMap', false],
  ['buyVitality', () => prop.buyVitality({ count: 13 }), '/server/game/prop/buyVitality', false],
  ['userMachineList', () => userMachine.userMachineList(), '/server/game/userMachine/list', false],
  ['mysteryBoxList', () => mysteryBox.mysteryBoxList(), '/server/store/mysteryBox/list', false],
  ['mysteryBoxOpen', () => mysteryBox.mysteryBoxOpen({ count: 20, mid: 1 }), '/server/store/mysteryBox/open', false],
  [
    'findUserMysteryBoxRecord',
    () => mysteryBox.findUserMysteryBoxRecord({ page: 1, limit: 15 }),
    '/server/store/mysteryBox/findUserMysteryBoxRecord',
    false,
  ],
  ['openRecord', () => mysteryBox.openRecord({ page: 1, limit: 15 }), '/server/store/mysteryBox/openRecord', false],
  ['walletBag', () => bag.walletBag(), '/server/game/wallet/bag', false],
  ['findFailRoom', () => battleRoyale.findFailRoom({ mode: 2 }), '/server/gameServer/schedule/findFailRoom', false],
  [
    'findUserBattleRoyalJoinRecord',
    () => battleRoyale.findUserBattleRoyalJoinRecord({ state: 0, date: '', ...page }),
    '/server/gameServer/schedule/findUserBattleRoyalJoinRecord',
    false,
  ],
  ['scheduleFind', () => battleRoyale.scheduleFind({ gameSign: 'battleRoyal' }), '/server/gameServer/schedule/find', false],
  [
    'findBattleRoyalRank',
    () => battleRoyale.findBattleRoyalRank({ rankType: 1, fgt: 'jy' }),
    '/server/gameServer/schedule/findBattleRoyalRank',
    false,
  ],
  ['findGameRoutesV2', () => game.findGameRoutesV2(), '/server/game/nl/game/findGameRoutesV2', true],
  [
    'findUserTaskProcessByTaskType',
    () => task.findUserTaskProcessByTaskType({ taskType: '2024-daily' }),
    '/server/game/task/findUserTaskProcessByTaskType',
    false,
  ],
  ['receiveReward', () => task.receiveReward({ tid: 1 }), '/server/game/task/receiveReward', false],
  ['findTeamMapData', () => map.findTeamMapData({ level: 1 }), '/server/game/map/findTeamMapData', false],
  ['findTeamMapCount', () => map.findTeamMapCount(), '/server/game/syMap/findTeamMapCount', false],
  ['findUserAdData', () => map.findUserAdData(), '/server/game/syMap/findUserAdData', false],
  ['checkUidIsAgent', () => goods.checkUidIsAgent(), '/server/store/goods/checkUidIsAgent', false],
  ['selectAgentLevelAndItsUnder', () => goods.selectAgentLevelAndItsUnder(), '/server/store/goods/selectAgentLevelAndItsUnder', false],
  [
    'selectUidAgentGoodList',
    () => goods.selectUidAgentGoodList({ cid: 0, page: 1, limit: 16 }),
    '/server/store/goods/selectUidAgentGoodList',
    false,
  ],
  ['selectUserCanSeeAgent', () => goods.selectUserCanSeeAgent({ page: 1, limit: 30 }), '/server/store/goods/selectUserCanSeeAgent', false],
  [
    'selectAgentStockByAgentUid',
    () => goods.selectAgentStockByAgentUid({ gid: 1 }),
    '/server/store/goods/selectAgentStockByAgentUid',
    false,
  ],
  [
    'agentSendToUser',
    () => goods.agentSendToUser({ gid: 1, securityCode: '1', toUid: 2, stock: 1, validate: '' }),
    '/server/store/goods/agentSendToUser',
    false,
  ],
  [
    'agentSendAgent',
    () => goods.agentSendAgent({ gid: 1, securityCode: '1', toUid: 2, stock: 1, validate: '' }),
    '/server/store/goods/agentSendAgent',
    false,
  ],
  [
    'selectAgentUnderLevel',
    () => goods.selectAgentUnderLevel({ page: 1, limit: 15, level: 2, keyWord: '' }),
    '/server/store/goods/selectAgentUnderLevel',
    false,
  ],
  ['upsertAgent', () => goods.upsertAgent({ uid: 2 }), '/server/store/goods/upsertAgent', false],
  [
    'selectUidSaleLogList',
    () => goods.selectUidSaleLogList({ page: 1, limit: 20, receiveType: 1, keyWord: '' }),
    '/server/store/goods/selectUidSaleLogList',
    false,
  ],
  ['updateUserConnect', () => user.updateUserConnect({ wechat: '', qq: '' }), '/server/user/user/updateUserConnect', false],
  ['verifySecurityCode', () => user.verifySecurityCode({ code: '1' }), '/server/user/user/verifySecurityCode', false],
  [
    'upsertUserSecurityCode',
    () => user.upsertUserSecurityCode({ token: 't', securityCode: '123456' }),
    '/server/user/user/upsertUserSecurityCode',
    false,
  ],
  [
    'verifyUserSecurityCode',
    () => user.verifyUserSecurityCode({ oldSecurityCode: '1', newSecurityCode: '2', validate: 'v' }),
    '/server/user/user/verifyUserSecurityCode',
    false,
  ],
  ['inviteRank', () => invite.inviteRank({ page: 1, limit: 30 }), '/server/user/invite/rank', false],
  ['findFriendWorkCount', () => map.findFriendWorkCount(), '/server/game/map/findFriendWorkCount', false],
  [
    'getUserMessageList',
    () => message.getUserMessageList({ categoryId: 0, page: 1, limit: 30 }),
    '/server/user/message/getUserMessageList',
    false,
  ],
  ['updateAllMarkRead', () => message.updateAllMarkRead(), '/server/user/message/updateAllMarkRead', false],
  ['getMessage', () => message.getMessage({ id: 1 }), '/server/user/message/getMessage', false],
  ['articleFind', () => article.articleFind({ aid: 1 }), '/server/store/nl/article/find', true],
  ['riskStatus', () => user.riskStatus(), '/server/user/user/riskStatus', false],
  ['orderDetails', () => order.orderDetails({ orderId: '9' }), '/server/store/order/details', false],
  ['orderCancel', () => order.orderCancel({ orderId: '9' }), '/server/store/order/cancel', false],
  ['confirmReceipt', () => order.confirmReceipt({ orderId: '9' }), '/server/store/order/confirmReceipt', false],
  ['selectRecordByOrderNo', () => order.selectRecordByOrderNo({ orderNo: '9' }), '/server/store/order/selectRecordByOrderNo', false],
  ['payState', () => order.payState({ orderId: '9' }), '/server/store/order/payState', false],
  ['storeOrderList', () => order.storeOrderList({ page: 1, limit: 20, state: 0 }), '/server/store/order/list', false],
  [
    'orderPay',
    () => order.orderPay({ orderId: '9', payWay: 'alipay_app', returnUrl: '', platform: 'app' }),
    '/server/store/order/pay',
    false,
  ],
  ['freePay', () => order.freePay({ orderId: '9', payWay: 'free' }), '/server/store/order/freePay', false],
  ['appleIAPVerify', () => order.appleIAPVerify({ orderId: '9', receipt: 'r' }), '/server/store/order/appleIAPVerify', false],
  [
    'createAfterSale',
    () =>
      order.createAfterSale({
        orderNo: '9',
        name: 'n',
        phone: '13800000000',
        applyNum: 1,
        userRemark: 'u',
        reason: 'r',
        certificateUrl: 'a',
        afterSaleType: 1,
      }),
    '/server/store/order/createAfterSale',
    false,
  ],
  [
    'findRedeemCodeByGetWay',
    () => redeemCode.findRedeemCodeByGetWay({ label: 'skv' }),
    '/server/store/redeemCode/findRedeemCodeByGetWay',
    false,
  ],
  [
    'findUserRedeemCode',
    () => redeemCode.findUserRedeemCode({ label: 'skv', page: 1, limit: 20 }),
    '/server/store/redeemCode/findUserRedeemCode',
    false,
  ],
  [
    'walletLogs',
    () => wallet.walletLogs({ ...page, incomeType: 1, date: 1, sourceType: 0, moneyType: '' }),
    '/server/game/wallet/logs',
    true,
  ],
  ['giveRecord', () => wallet.giveRecord({ ...page, sourceType: 0, moneyType: 'lanjing' }), '/server/game/wallet/giveRecord', false],
  [
    'walletGive',
    () => wallet.walletGive({ securityCode: '135790', inviteCode: 'VEL0001', count: 1, validate: 'v' }),
    '/server/game/wallet/give',
    false,
  ],
  [
    'giveLanjing',
    () => wallet.giveLanjing({ securityCode: '135790', inviteCode: 'VEL0001', count: 1, validate: 'v' }),
    '/server/game/wallet/giveLanjing',
    false,
  ],
  // a public path, sent with the login guard all the same
  ['stoneRank', () => wallet.stoneRank({ page: 1, limit: 15 }), '/server/game/nl/wallet/stoneRank', false],
  ['findCPLConfig', () => cpl.findCPLConfig(), '/server/store/nl/cpl/findCPLConfig', true],
  // the default of the build setting
  ['openBox', () => treasure.openBox({ boxID: 1, payPwd: '135790', validate: 'v' }), '/server/game/treasure/openBox', false],
]

// To cover another API function, add a row with its name, a call with arguments that satisfy the
// types, the full path and the login flag. The name only labels the test, so a wrong one does not
// fail but makes a later failure point at the wrong function. A function without a row is not
// noticed here, because nothing compares the table with what the modules export.
describe('client functions', () => {
  // `mockClear` forgets the recorded calls but leaves the mock's implementation in place. Both
  // halves matter: without the clearing, the second row would already count two calls and
  // `calls[0]` would still belong to the first row, and without the implementation `post` would
  // return undefined instead of a promise, which the decoding step could not work with.
  beforeEach(() => post.mockClear())

  // `%s` is filled with the row's first element, the function name, which the callback itself does
  // not use. The expected flag is written out in the row and not worked out from the path, because
  // the two don't go together: `walletLogs` is sent with `noAuth` though its path has no `nl`
  // segment, while `stoneRank` has the segment and is sent without the flag.
  it.each(table)('%s posts to its path, with noAuth only where no login is needed', (_name, call, path, noAuth) => {
    // the mock's empty data may not fit a function's reply shape; only the request is checked here
    void Promise.resolve(call()).catch(() => undefined)
    // The call above is not awaited, so this holds only if the function reaches `post`
    // synchronously. One that awaited something first would show zero calls at this point, and the
    // test would then have to wait for it. Exactly one call is required, so a function that sends
    // a second request in the same step fails too. The `catch` above is needed because null data
    // makes some decoders reject, as with `articleFind`, and an unhandled rejection would fail the
    // run.
    expect(post).toHaveBeenCalledTimes(1)
    // The empty slot skips the second argument, the request body. The mock is declared without
    // parameters, so TypeScript sees its recorded calls as empty tuples; the cast to `unknown[]`
    // is what allows reading positions 0 and 2.
    const [sentPath, , options] = post.mock.calls[0] as unknown[]
    // An exact comparison of the whole path. Functions that build theirs from a shared prefix,
    // such as `SCHEDULE + 'find'` in the battle royale module, are therefore checked on the joined
    // result, '/server/gameServer/schedule/find'.
    expect(sentPath).toBe(path)
    // Most functions pass no options at all, so `options` is undefined; the optional chaining and
    // `Boolean` turn that into false, the same as an options object without `noAuth`. For
    // `articleFind` the third argument is `{ noAuth: true }` and the result is true. The check
    // works both ways: a function that loses the flag fails, and so does one that gains it where
    // the table expects the login guard.
    expect(Boolean((options as { noAuth?: boolean } | undefined)?.noAuth)).toBe(noAuth)
  })
})
