// Every area's endpoints; importing this registers them. ROUTE_INDEX lists every path with the file that
// serves it, paths built from a prefix written out whole; a test keeps it true. Besides these POST paths the
// stand-in serves GET files under /media/<area> (dev/backend/media), uploaded pictures and the /__control surface.
import './system'
import './user'
import './risk'
import './home'
import './captcha'
import './login'
import './notices'
import './media'
import './content'
import './buying'
import './orders'
import './account'
import './invites'
import './posters'
import './upload'
import './identity'
import './map'
import './mapV1'
import './accountRisk'
import './games'
import './cards'
import './eggs'
import './box'
import './redeem'
import './agent'
import './cpl'
import './wallet'
import './seniorMapV1'
import './treasure'
import './battleRoyale'

/** file → the paths it serves */
export const ROUTE_INDEX: Readonly<Record<string, readonly string[]>> = {
  'system.ts': ['/server/store/nl/system/findConfigs', '/server/user/nl/user/getPopUpWindows'],
  'user.ts': ['/server/user/user/logout', '/server/user/user/updateUserProfile'],
  'risk.ts': ['/server/user/nl/risk/getConfig'],
  'home.ts': [
    '/server/store/nl/goods/list',
    '/server/store/nl/system/findAllSwiper',
    '/server/user/message/getPopUpWindows',
    '/server/game/userMachine/userMachineVitalityNotify',
    '/server/store/safeBox/unDelivery',
  ],
  'captcha.ts': ['/server/user/user/sendSecuritySms', '/server/user/user/sendLoginOutSms', '/server/user/user/sendLogoutDeviceSms'],
  'login.ts': [
    '/server/user/nl/user/sendLoginSms',
    '/server/user/nl/user/thirdAccountCheck',
    '/server/user/nl/user/login',
    '/server/user/user/findUserProfile',
  ],
  'notices.ts': [
    '/server/user/message/updateMarkRead',
    '/server/store/goods/selectUidNotConfirmAgent',
    '/server/store/goods/updateUidAgentIsConfirm',
  ],
  'content.ts': ['/server/store/nl/system/findReleaseAppVersion'],
  'buying.ts': [
    '/server/store/nl/goods/details',
    '/server/store/goods/snapshot',
    '/server/store/goods/findAgentGood',
    '/server/user/user/findUserAddressList',
    '/server/user/user/findUserDefaultAddress',
    '/server/user/user/createUserAddress',
    '/server/user/user/updateUserAddress',
    '/server/user/user/deleteUserAddressByAid',
    '/server/store/order/create',
    '/server/store/order/createExtraGoodsOrder',
    '/server/store/order/createAgent',
    '/server/store/order/createDelivery',
  ],
  'orders.ts': [
    '/server/store/order/list',
    '/server/store/order/details',
    '/server/store/order/pay',
    '/server/store/order/freePay',
    '/server/store/nl/order/cardPayNotify',
    '/server/store/nl/order/appPayNotify',
    '/server/store/order/payState',
    '/server/store/order/appleIAPVerify',
    '/server/store/order/cancel',
    '/server/store/order/confirmReceipt',
    '/server/store/order/selectRecordByOrderNo',
    '/server/store/order/createAfterSale',
  ],
  'account.ts': [
    '/server/store/user/userCount',
    '/server/store/goods/checkUidIsAgent',
    '/server/user/user/updateUserConnect',
    '/server/user/user/verifySecurityCode',
    '/server/user/user/upsertUserSecurityCode',
    '/server/user/user/verifyUserSecurityCode',
  ],
  'invites.ts': [
    '/server/user/nl/user/findProfileByInviteCode',
    '/server/user/invite/find',
    '/server/user/invite/findInviteUser',
    '/server/user/invite/create',
    '/server/user/invite/oneLevelList',
    '/server/user/invite/twoLevelList',
    '/server/user/invite/notActiveList',
    '/server/user/invite/rank',
    '/server/game/map/findFriendWorkCount',
    '/server/game/map/findPrivateTeamMember',
    '/server/user/message/getUserMessageList',
    '/server/user/message/updateAllMarkRead',
    '/server/user/message/getMessage',
    '/server/store/nl/article/list',
    '/server/store/nl/article/find',
  ],
  'posters.ts': ['/server/store/nl/cpl/findCPLConfig'],
  'upload.ts': ['/server/user/upload/uploadImage'],
  'identity.ts': [
    '/server/store/order/checkUserLoginOutInStore',
    '/server/user/user/loginOut',
    '/server/user/nl/system/findSettings',
    '/server/user/user/FeedBack',
    '/server/user/nl/user/thirdReceiveInvite',
    '/server/user/user/realNameCheck',
    '/server/user/v1/user/realName',
    '/server/user/user/realName',
    '/server/user/user/userSecureException',
    '/server/user/user/loginDeviceList',
    '/server/user/user/logoutDevice',
    '/server/user/user/findUserLevel',
    '/server/user/user/listUserLevel',
    '/server/user/user/enableUserLevel',
  ],
  'map.ts': [
    '/server/game/syMap/findUserAllMapCount',
    '/server/game/syMap/findUserStone',
    '/server/game/syMap/syPrivateSettlement',
    '/server/game/syMap/syMerge',
    '/server/game/syMap/findSyPrivateStat',
    '/server/game/map/findUserPrivateStat',
    '/server/game/syMap/findUserSyMergeData',
    '/server/game/map/putMachineToPrivateMap',
    '/server/game/nl/map/findSeniorMap',
    '/server/game/map/findOpenSeniorMap',
    '/server/game/map/createSeniorMap',
    '/server/game/map/findUserOnSeniorMapMachine',
    '/server/game/map/putMachineToSeniorMap',
    '/server/game/syMap/findTeamMapCount',
    '/server/game/syMap/findUserAdData',
    '/server/game/nl/ad/rewardedVideoCallback',
  ],
  'mapV1.ts': ['/server/game/nl/map/findPrivateMap', '/server/game/map/findUserPrivateMapMachineCount', '/server/game/map/findTeamMapData'],
  'accountRisk.ts': ['/server/user/user/riskStatus'],
  'games.ts': [
    '/server/game/nl/game/findGameRoutesV2',
    '/server/game/task/findUserTaskProcessByTaskType',
    '/server/game/task/receiveReward',
    '/server/game/wallet/bag',
  ],
  'cards.ts': [
    '/server/game/userMachine/findUserMachineDetailList',
    '/server/game/userMachine/list',
    '/server/game/prop/findUserProp',
    '/server/game/prop/useProp',
    '/server/game/prop/buyVitality',
    '/server/game/syMap/putMachineToSyPrivateMap',
  ],
  'eggs.ts': [
    '/server/store/mysteryBox/list',
    '/server/store/mysteryBox/open',
    '/server/store/mysteryBox/findUserMysteryBoxRecord',
    '/server/store/mysteryBox/openRecord',
  ],
  'box.ts': ['/server/store/safeBox/list', '/server/store/safeBox/record'],
  'redeem.ts': [
    '/server/store/redeemCode/findUserRedeemCodeByCode',
    '/server/store/redeemCode/useRedeemCode',
    '/server/store/redeemCode/findUserBuyRecord',
    '/server/store/order/createRedeemCodeEntityOrder',
    '/server/store/redeemCode/findStoneStoreGoods',
  ],
  'agent.ts': [
    '/server/store/goods/selectAgentLevelAndItsUnder',
    '/server/store/goods/selectUidAgentGoodList',
    '/server/store/goods/selectUserCanSeeAgent',
    '/server/store/goods/selectAgentStockByAgentUid',
    '/server/store/goods/agentSendToUser',
    '/server/store/goods/agentSendAgent',
    '/server/store/goods/selectAgentUnderLevel',
    '/server/store/goods/upsertAgent',
    '/server/store/goods/selectUidSaleLogList',
  ],
  'cpl.ts': [
    '/server/store/cpl/getAppCode',
    '/server/store/cpl/findUserCPLExp',
    '/server/store/cpl/deceiveTaskReward',
    '/server/store/cpl/dlGetSign',
    '/adwall/api/quickEarnList',
    '/try/API/try_api_list',
    '/adwall/api/myActionAdList',
    '/api/list',
    '/server/store/nl/cpl/openIdBindingChannel',
    '/server/store/nl/cpl/findAgentProfileByChannelId',
    '/server/store/cpl/findAgentCount',
    '/server/store/cpl/findMyAgentCPLChannel',
    '/server/store/cpl/findMyCPLFriends',
    '/server/store/cpl/findAgentCPLChannel',
    '/server/store/cpl/findMyCPLFriendTaskRecord',
    '/server/store/cpl/findCPLTaskRecordByChannel',
    '/server/store/cpl/createCPLChannel',
    '/server/game/nl/activity/findActivityByLabel',
    '/server/store/redeemCode/findRedeemCodeByGetWay',
    '/server/store/redeemCode/findUserRedeemCode',
    '/server/store/redeemCode/buyStoneStoreGoods',
  ],
  'wallet.ts': [
    '/server/game/wallet/logs',
    '/server/game/wallet/giveRecord',
    '/server/game/wallet/give',
    '/server/game/wallet/giveLanjing',
    '/server/game/nl/wallet/stoneRank',
  ],
  'seniorMapV1.ts': ['/server/game/map/findUserOpenedSeniorMap'],
  'treasure.ts': ['/server/game/treasure/openBox'],
  'battleRoyale.ts': [
    '/server/gameServer/schedule/findFailRoom',
    '/server/gameServer/schedule/findUserBattleRoyalJoinRecord',
    '/server/gameServer/schedule/find',
    '/server/gameServer/schedule/findBattleRoyalRank',
  ],
}
