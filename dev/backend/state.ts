// Seeded in-memory state; reset() brings it back to the seed.

export interface StandInUser {
  uid: number
  phone: string
  nickname: string
  avatar: string
  /** a frame picture drawn over the avatar; absent for most users */
  avatarUserLevel?: string
  inviteCode: string
  sex: number
  birthday: string
  summary: string
  name: string
  cardId: string
  isSetSecurityCode: number
  wechat: string
  qq: string
  loginId: number
  /** a user who has not filled in the first profile yet */
  isNew: boolean
}

/** The documented test account: this phone number logs in with this SMS code. */
export const TEST_PHONE = '13800000000'
export const TEST_SMS_CODE = '123456'
/** A fixed token of the test account, for tests that start logged in. */
export const TEST_TOKEN = 'stand-in-token-13800000000'
/** The second seeded account, with a security password; its profile details are the account area's. */
export const PASSWORD_PHONE = '13800000001'
export const PASSWORD_TOKEN = 'stand-in-token-13800000001'
/** the two seeded accounts' fixed uids, clear of the other areas' seeded users */
export const TEST_UID = 1
export const PASSWORD_UID = 10

export interface BackendState {
  users: StandInUser[]
  /** token → uid */
  tokens: Map<string, number>
  configs: Record<string, string>
  popups: Record<string, unknown>[]
  /** extra per-area data, kept by the route modules */
  areas: Record<string, unknown>
}

export const seedConfigs: Record<string, string> = {}

/** A user with empty profile fields, for the seed and for numbers that register on the spot. */
export function blankUser(fields: Pick<StandInUser, 'uid' | 'phone' | 'inviteCode'> & Partial<StandInUser>): StandInUser {
  return {
    nickname: '',
    avatar: '',
    sex: 0,
    birthday: '',
    summary: '',
    name: '',
    cardId: '',
    isSetSecurityCode: 0,
    wechat: '',
    qq: '',
    loginId: 1000 + fields.uid,
    isNew: true,
    ...fields,
  }
}

function seedUsers(): StandInUser[] {
  return [
    blankUser({
      uid: TEST_UID,
      phone: TEST_PHONE,
      inviteCode: 'VEL0001',
      nickname: '星球旅人',
      sex: 1,
      birthday: '1995-06-18',
      isNew: false,
    }),
    blankUser({
      uid: PASSWORD_UID,
      phone: PASSWORD_PHONE,
      inviteCode: 'VEL0002',
      nickname: '星海拾光',
      sex: 2,
      summary: '喜欢收集山海异兽',
      name: '林*',
      cardId: '3101**********1234',
      isSetSecurityCode: 1,
      wechat: 'velmora_star',
      isNew: false,
    }),
  ]
}

type Seeder = (state: BackendState) => void
const seeders: Seeder[] = []

/** Route modules add their own seed data here. */
export function addSeeder(seeder: Seeder): void {
  seeders.push(seeder)
}

export function createState(): BackendState {
  const state: BackendState = {
    users: seedUsers(),
    tokens: new Map([
      [TEST_TOKEN, TEST_UID],
      [PASSWORD_TOKEN, PASSWORD_UID],
    ]),
    configs: { ...seedConfigs },
    popups: [],
    areas: {},
  }
  for (const seed of seeders) seed(state)
  return state
}
