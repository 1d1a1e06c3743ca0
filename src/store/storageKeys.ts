// Device storage keys shared across the app (each page's own keys live beside the page).
export const LOGIN_STATUS_TOKEN = 'LOGIN_STATUS_TOKEN'
export const USER_INFO = 'UserInfo'
export const LOGIN_ID = 'loginId'
export const LOGIN_BEFORE = 'login_before'
export const SKIP_VERSION = 'skipVersion'
export const COMMON_NET_CONNECTED = 'CommonNetConnected'
/** the shop manager's own record, written by the centre each time it is fetched */
export const AGENT_INFO = 'agentInfo'
