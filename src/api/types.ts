// Records the backend hands out that several areas of the app read.

/** One server setting; values are always text (some hold JSON or comma lists). */
export interface ConfigItem {
  configName: string
  configValue: string
}

/** A server popup. type: 1 plain, 2 with buttons, 3 forced and not closable, 4 picture. */
export interface PopUpWindow {
  id: number
  title: string
  desc: string
  type: 1 | 2 | 3 | 4
  /** 1: marked read when closed */
  popupFrequency: number
  action?: number | string
  toUid?: string | number
  cover?: string
  route?: string
  [key: string]: unknown
}

/** The logged-in user's profile as findUserProfile returns it. */
export interface UserInfo {
  phone: string
  avatar: string
  avatarUserLevel?: number | string
  nickname: string
  /** the public seven-character user ID */
  inviteCode: string
  /** 1 male, 2 female */
  sex?: number
  birthday?: string
  summary?: string
  name?: string
  /** non-empty means real-named */
  cardId?: string
  isSetSecurityCode?: number | boolean
  wechat?: string
  qq?: string
  loginId?: string | number
  [key: string]: unknown
}

/** A delivery address. */
export interface Address {
  /** address id, present once the address exists */
  aid?: number | string
  /** street, house number, building */
  location?: string
  /** 1 the default address, 2 not */
  defaultAddress?: number
  name: string
  phone?: string
  province?: string
  city?: string
  area?: string
  town?: string
  [key: string]: unknown
}

/** The risk module's token, spread into login, real-name, order and give bodies; '' when missing. */
export type RiskToken = { system: 1 | 2; riskToken: string } | ''

/** The risk fields as bodies carry them: absent while no token has arrived. */
export type RiskFields = Partial<Exclude<RiskToken, ''>>

/** The device fields sent at login. */
export type ClientDevice = {
  /** 1 phone, 2 other, 3 pc */
  deviceType: 1 | 2 | 3
  deviceName: string
  /** 2 android, 1 anything else */
  deviceSystemType: 1 | 2
  /** the push client id; missing until the push client reports it */
  deviceId?: string
}

/** The body of a paged list request; page counts from 1. */
export type PageQuery = {
  page: number
  limit: number
}

/** The user's counters. */
export interface UserCount {
  /** crystals, up to 6 decimals */
  userStoneCount: number
  /** jade */
  userLianjingCount: number
  userMachineCount: number
  /** dragon eggs */
  userMysteryBoxCount: number
}

/** The public profile found by an invite code. */
export interface InviterProfile {
  uid: number | string
  avatar: string
  nickname: string
  inviteCode: string
  /** 1 real-named, 2 not */
  isRealName: number
  wechat?: string
  qq?: string
}

/** A user level: the user's current one (an empty id means none) or one of the levels on sale. */
export interface UserLevel {
  id?: number | string | null
  /** empty when the user has no named level */
  name?: string
  /** expiry of the current level */
  etime?: string
  config?: UserLevelConfig
}

export interface UserLevelConfig {
  /** badge picture link */
  icon?: string
  /** price in crystals */
  stones?: number
  /** give fee in per cent for crystals; 0 when absent */
  transferFeeStone?: number
  /** give fee in per cent for jade; 0 when absent */
  transferFeeBlueStone?: number
  /** extra collecting time in seconds */
  durationMining?: number
  /** map id → number of senior jade-shard maps of that kind the level opens */
  blueStoneMap?: Record<string, unknown>
  /** explanation text with line breaks */
  remark?: string
}

/** Freight terms of a goods item. */
export interface GoodsFreight {
  /** 2 free shipping; 1 freight price unless the count reaches freeCount (when above 0); 0 freight price always */
  needFreight: number
  /** freight in yuan */
  price: number
  /** pieces from which shipping is free; 0 means never */
  freeCount: number
}

/** A goods item of the mall. */
export interface Goods {
  gid: number
  subject: string
  cover: string
  /** unit price in yuan */
  price: number
  /** the counting word shown after numbers */
  unit: string
  /** HTML description */
  desc: string
  /** mystery boxes given with the goods; 0 or missing means none */
  giftCount?: number
  /** 1 sold out, 2 off the shelf, 3 per-person limit reached, 4 sold out for today; else on sale */
  goodSaleState?: number
  /** per-person limit in pieces; 0 means none */
  everyoneLimit?: number
  /** daily limit in pieces; 0 means none */
  everydayLimit?: number
  /** 2: must be shipped, cannot be kept in the safe-deposit box */
  delivery?: number
  /** non-zero: excluded from the seven-day return */
  afterSaleStatus?: number
  freight?: GoodsFreight
  /** shop-manager unit price; only in the shop managers' goods answer */
  agentPrice?: number
}

/** The mystery box given with a goods item. */
export interface MysteryBox {
  subject: string
  cover: string
  backgroundImage?: string
}

/** One possible content of the mystery box, as the backend sends it. */
export interface GoodsGift {
  /** "machine" for a dragon card */
  giftType: string
  /** JSON text (a dragon card's holds grade); '' stands for an empty record */
  extra: string
  cover: string
  giftName: string
  /** per cent */
  probability: number
  giftCount: number
}

/** The answer of the goods detail and snapshot look-ups. */
export interface GoodsDetail {
  good: Goods
  /** null when no mystery box comes with the goods */
  mysteryBox: MysteryBox | null
  gifts?: GoodsGift[]
}

/** A machine card: a dragon, or a tiger (named "白虎", without vitality). */
export interface UserMachine {
  id: number | string
  machineId: number | string
  name: string
  cover: string
  /** the map it stands on: 1 and 2 show their own tag */
  whereIs: number
  /** 1 shows the R1 badge */
  level: number
  /** 1 collecting, 2 resting */
  onWork: 1 | 2
  vitality: number
  maxVitality: number
  /** protection left in hours; 0 or empty means none */
  protectionAt?: number | null
}

/** A redeem code; the look-up by code answers the first fields only. */
export interface RedeemCode {
  codeId?: number | string
  code?: string
  /** 1 digital dragon egg, 2 card password, 3 physical goods; a look-up always names it, a list row may not */
  codeType?: number
  codeName: string
  codeCover?: string
  /** usage text */
  desc?: string
  /** 1 not yet used, 2 used */
  state?: number
  createdAt?: string
  usedAt?: string
  otherSideAvatar?: string
  otherSideNickname?: string
  otherSideInviteCode?: string
  /** a used card-password code: the password; a used physical code: its delivery order's orderId */
  cardPwdCode?: string
  /** 2: the code's inviter must be accepted before use */
  needInviteConfirm?: number
  /** the inviter's seven-character user ID */
  inviteCode?: string
}

/** The account-risk state of the risk-status request; times are in seconds. */
export interface RiskStatus {
  /** 1: the account is at risk */
  isRisk: number
  stop?: number
  afterHoursTimeStop?: number
  reduce?: number
  afterHoursTimeReduce?: number
  /** per cent */
  productivity?: number
  /** 1: giving crystals is stopped */
  stopGiveStone?: number
}

/** One order as the backend returns it. Pages parse goodDetails and giftDetails themselves. */
export interface Order {
  /** passed on unchanged as query oid, body orderId and, for the after-sale record, orderNo */
  orderId: number | string
  /** 1 awaiting payment, 2 awaiting shipment, 3 shipped, 4 completed, 5 kept in the box, 6 closed, 7 payment time ran out, 8 deleted */
  state: number
  /** 1 goods, 2 pick-up from the safe-deposit box, 3 shop-manager stock */
  orderType?: number
  /** 1 ship to the address, 2 keep in the safe-deposit box */
  delivery?: number
  subject?: string
  /** yuan: due, paid, shown at the cashier, freight (0 or absent: free) */
  fee?: number | string
  payFee?: number | string
  totalFee?: number | string
  freightFee?: number | string | null
  createdAt?: string
  /** payment deadline of an unpaid order */
  expiredAt?: string
  deliveryAt?: string
  expressCo?: string
  expressNo?: string
  address?: Address | null
  /** JSON text of one OrderItem; empty: no goods line */
  goodDetails?: string
  /** JSON text of a list of OrderGift; empty: no gifts */
  giftDetails?: string
  /** 0 no after-sale request, 3 refunded, any other value: a request exists */
  afterSaleStatus?: number
  /** an after-sale request may be filed */
  isAfterSale?: boolean | number
}

/** The parsed goodDetails of an order. */
export interface OrderItem {
  gid: number | string
  cover: string
  /** unit price, yuan */
  price: number | string
  count: number
}

/** One gift of an order's parsed giftDetails; count is per piece of goods. */
export interface OrderGift {
  cover: string
  subject: string
  count: number
}

/** The after-sale record of one order. */
export interface AfterSaleRecord {
  /** 1 or 2 being handled, 3 refunded, 4 exchanged, 5 rejected */
  reviewStatus: number
  /** the reviewer's reason for a rejection */
  remark?: string
  /** 1 refund, 2 exchange */
  afterSaleType?: number
  applyNum?: number
  reason?: string
  userRemark?: string
  /** proof photo links joined by "," */
  certificateUrl?: string
  createdAt?: string
}

/** A goods item of a redeem-code store, bought with crystals. */
export interface StoneStoreGoods {
  codeId: number | string
  cover: string
  name: string
  /** shown in the crystal store's buy sheet */
  desc?: string
  extraDesc?: string
  stock: number
  totalStock: number
  /** crystals */
  price: number | string
  /** 2: the per-person limit is reached */
  canBuy?: number
  buyLimit?: number
}

/** A shop manager's own record: level and the counts of lower managers under it. */
export interface AgentInfo {
  /** 1, 2 or 3 */
  level: number
  secondLevelCount?: number
  thirdLevelCount?: number
  /** 1: may use the offer-wall centre */
  CPLState?: number
  /** 1: may buy stock online */
  onlineBuy?: number
  /** the least count of a stock order, and the count it starts with */
  onlineBuyMin?: number
}
