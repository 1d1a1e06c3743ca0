// Account endpoints of the user service.
import { request } from '@/services/request'
import { decoded, list, num, object, optional, text, type Decoder } from '@/services/request/decode'
import { address, addressList, idValue, orNone } from './replyShapes'
import type { Address, ClientDevice, InviterProfile, RiskFields, RiskStatus, UserCount, UserInfo, UserLevel } from './types'

const userLevel: Decoder<UserLevel> = object({
  id: optional(idValue),
  name: optional(text),
  etime: optional(text),
  config: optional(
    object({
      icon: optional(text),
      stones: optional(num),
      transferFeeStone: optional(num),
      transferFeeBlueStone: optional(num),
      durationMining: optional(num),
      blueStoneMap: optional(object({})),
      remark: optional(text),
    }),
  ),
})

const userCounts: Decoder<UserCount> = object({
  userStoneCount: optional(num, 0),
  userLianjingCount: optional(num, 0),
  userMachineCount: optional(num, 0),
  userMysteryBoxCount: optional(num, 0),
})

export function userLogout() {
  return request.post<unknown>('/server/user/user/logout', {})
}

/** The login reply. */
export interface LoginResult {
  token: string
  loginId: string | number
  /** 1 for a user registered by this login */
  isNew: number
  /** WeChat or Apple sign-up info of a new user */
  avatar?: string
  nick?: string
}

type LoginExtras = RiskFields & ClientDevice

/** Phone login, registering the number when it has no account yet. */
export type PhoneLoginBody = { phone: string; areaCode: string; code: string; inviteCode: string } & LoginExtras
/** Binding a phone number to a new WeChat or Apple identity. */
export type BindPhoneLoginBody = PhoneLoginBody & { uniqueToken: string }
/** A WeChat or Apple identity that already has an account. */
export type IdentityLoginBody = { uniqueToken: string } & LoginExtras

export function userLogin(body: PhoneLoginBody | BindPhoneLoginBody | IdentityLoginBody) {
  return request.post<LoginResult>('/server/user/nl/user/login', body, { noAuth: true })
}

/** The current level; a user without one reads as an empty level. */
export function findUserLevel() {
  return decoded(request.post<unknown>('/server/user/user/findUserLevel', {}), optional(userLevel, {}))
}

/** One or two profile fields at a time. */
export type UserProfileUpdate = {
  avatar?: string
  nickname?: string
  summary?: string
  /** 1 male, 2 female */
  sex?: number
}

export function updateUserProfile(body: UserProfileUpdate) {
  return request.post<unknown>('/server/user/user/updateUserProfile', body)
}

export function findUserProfile() {
  return request.post<UserInfo>('/server/user/user/findUserProfile', {})
}

export function findUserAddressList() {
  return decoded(request.post('/server/user/user/findUserAddressList', {}), addressList)
}

/** A new address: every field but aid. */
export type NewAddress = Required<Pick<Address, 'name' | 'phone' | 'province' | 'city' | 'area' | 'town' | 'location' | 'defaultAddress'>>

export function createUserAddress(body: NewAddress) {
  return request.post<unknown>('/server/user/user/createUserAddress', body)
}

/** msg carries the text to show, whatever the code. */
export function deleteUserAddressByAid(body: { aid: number | string }) {
  return request.post<unknown>('/server/user/user/deleteUserAddressByAid', body)
}

/** Saves a whole address (aid included); also sets or clears its default flag. */
export function updateUserAddress(body: Address & { aid: number | string }) {
  return request.post<unknown>('/server/user/user/updateUserAddress', body)
}

/** data is empty when the user has no default address. */
export function findUserDefaultAddress() {
  return decoded(request.post('/server/user/user/findUserDefaultAddress', {}), orNone(address))
}

/** code 200 brings the profile; any other code means no user has the code. */
export function findProfileByInviteCode(body: { inviteCode: string }) {
  return request.post<InviterProfile>('/server/user/nl/user/findProfileByInviteCode', body, { noAuth: true })
}

/** The liveness result: validate is the captcha result, liveness_file the liveness plugin's data. */
export type LivenessBody = { validate: string; liveness_file: string }
/** Real-name verification; also sent to the secure-exception endpoint from the real-name page. */
export type RealNameBody = LivenessBody & { name: string; idnumber: string } & RiskFields

/** Lifts an account anomaly; code 200 means the check was accepted. */
export function userSecureException(body: LivenessBody | RealNameBody) {
  return request.post<unknown>('/server/user/user/userSecureException', body)
}

export function v1RealName(body: RealNameBody) {
  return request.post<unknown>('/server/user/v1/user/realName', body)
}

export function userCount() {
  return decoded(request.post<unknown>('/server/store/user/userCount', {}), userCounts)
}

/** A code to the logged-in user's phone; the backend knows the number. validate: the captcha's result. */
export type SmsSendBody = { validate: string }

/** data: a text to show, or empty */
export function sendSecuritySms(body: SmsSendBody) {
  return request.post<string | null>('/server/user/user/sendSecuritySms', body)
}

export function sendLoginOutSms(body: SmsSendBody) {
  return request.post<string | null>('/server/user/user/sendLoginOutSms', body)
}

export function sendLogoutDeviceSms(body: SmsSendBody) {
  return request.post<string | null>('/server/user/user/sendLogoutDeviceSms', body)
}

/** The login page's SMS code; data may hold a text to show. */
export function sendLoginSms(body: { phone: string; areaCode: string; validate: string }) {
  return request.post<string | null>('/server/user/nl/user/sendLoginSms', body, { noAuth: true })
}

/** An identity of a login provider: uniqueToken logs it in, isRegister tells whether it has an account. */
export interface ThirdAccount {
  uniqueToken: string
  isRegister: boolean
}

/** thirdType: 0 WeChat (an OAuth code), 1 Apple (an identity token). */
export function thirdAccountCheck(body: { thirdCode: string; thirdType: 0 | 1 }) {
  return request.post<ThirdAccount>('/server/user/nl/user/thirdAccountCheck', body, { noAuth: true })
}

/** WeChat id and QQ number; either may be empty. */
export function updateUserConnect(body: { wechat: string; qq: string }) {
  return request.post<unknown>('/server/user/user/updateUserConnect', body)
}

/** The SMS code sent by sendSecuritySms; data is a one-time token for upsertUserSecurityCode. */
export function verifySecurityCode(body: { code: string }) {
  return request.post<string>('/server/user/user/verifySecurityCode', body)
}

/** Sets the six-digit security password with the token of verifySecurityCode. */
export function upsertUserSecurityCode(body: { token: string; securityCode: string }) {
  return request.post<unknown>('/server/user/user/upsertUserSecurityCode', body)
}

/** Changes the security password; validate is the captcha result. */
export function verifyUserSecurityCode(body: { oldSecurityCode: string; newSecurityCode: string; validate: string }) {
  return request.post<unknown>('/server/user/user/verifyUserSecurityCode', body)
}

/** The account-risk state that the risk popup and the map and give pages read. */
export function riskStatus() {
  return request.post<RiskStatus>('/server/user/user/riskStatus', {})
}

/** Account cancellation, with the SMS code sent by sendLoginOutSms. */
export function loginOut(body: { code: string }) {
  return request.post<unknown>('/server/user/user/loginOut', body)
}

/** The backend's pre-check of an ID number before the captcha and the liveness check. */
export function realNameCheck(body: { cardId: string }) {
  return request.post<unknown>('/server/user/user/realNameCheck', body)
}

/** The older real-name upload with the face-check plugin's signed picture. */
export type FaceRealNameBody = { name: string; cardId: string; validate: string; os: string; signData: string; packageName: string }

export function realName(body: FaceRealNameBody) {
  return request.post<unknown>('/server/user/user/realName', body)
}

/** One device the account is logged in on. */
export interface LoginDevice {
  loginId: number | string
  name: string
  /** "android" or "ios" in any letter case marks a phone */
  sys: string
  loginTime: string
  ip: string
}

export function loginDeviceList() {
  return request.post<LoginDevice[]>('/server/user/user/loginDeviceList', {})
}

export function logoutDevice(body: { loginId: number; code: string }) {
  return request.post<unknown>('/server/user/user/logoutDevice', body)
}

export function listUserLevel() {
  return decoded(request.post<unknown>('/server/user/user/listUserLevel', {}), list(userLevel))
}

/** Buys a level with crystals; payPwd is the six-digit security password, validate the captcha's result. */
export function enableUserLevel(body: { lid: number | string; payPwd: string; validate: string }) {
  return request.post<unknown>('/server/user/user/enableUserLevel', body)
}

/** Binds the WeChat user of an OAuth code to an inviter; the answer is not read. */
export function thirdReceiveInvite(body: { thirdCode: string; inviteCode: string }) {
  return request.post<unknown>('/server/user/nl/user/thirdReceiveInvite', body, { noAuth: true })
}
