// The rare-beasts tab's game entries and settings, the daily tasks and the bag. Games are a page of the stand-in's
// own, told by its query which game and field it shows.
import { fail, ok } from '../envelope'
import { route, serveMedia } from '../server'
import { addSeeder, TEST_UID, type BackendState } from '../state'
import { backendOrigin } from './content'

serveMedia('games')

export const gameMedia = (name: string) => `${backendOrigin()}/media/games/${name}`
/**
 * The name is percent-encoded because the game names are Chinese; field is one of two plain words
 * and goes in as it is.
 */
const gamePage = (name: string, field: 'sj' | 'jy') => `${gameMedia('game.html')}?name=${encodeURIComponent(name)}&field=${field}`

/**
 * A task can be claimed only with taskState 1 and receiveState 2. The two condition counts are for
 * display: receiveReward does not compare them.
 */
interface StandInTask {
  tid: number
  taskName: string
  reward: { cover: string; count: number }[]
  finishedConditionCount: number
  taskConditionCount: number
  taskState: number
  /**
   * 2 while the reward waits to be claimed, otherwise 1; that covers claimed rewards and, in the
   * seed, tasks not finished yet.
   */
  receiveState: number
  /**
   * Where the task leads: h5Url for a web page, appUrl for a page inside the app, null when it
   * leads nowhere.
   */
  route: { route: string; h5Url?: string; appUrl?: string } | null
}

interface BagAccess {
  desc: string
  route: number
  h5Route: string
  appRoute: string
}

interface StandInBagItem {
  quality: number
  pic: string
  count: number
  name: string
  desc: string
  access: BagAccess[]
}

/**
 * The two parts differ in scope: tasks is a single list for the whole state, while bags are kept
 * per uid.
 */
interface GamesArea {
  tasks: StandInTask[]
  /** uid → the items in the user's bag; the test account's is seeded */
  bags: Record<number, StandInBagItem[]>
}

addSeeder((state: BackendState) => {
  const crystal = gameMedia('crystal.svg')
  const pill = gameMedia('pill.svg')
  state.configs.quickBuyCover = ''
  state.configs.h5Version = '1.0.0'
  state.configs.huaweiShowShys = ''
  // Stored as JSON text, not as an object, so whoever reads this setting has to parse it. Its
  // pages use the field 'jy', those of the tasks and game entries 'sj'.
  state.configs.jingyuGameUrl = JSON.stringify({ miner: gamePage('星际矿场', 'jy'), nolabel: gamePage('无名', 'jy') })
  // The tasks cover the cases of receiveReward: tid 1 can be claimed, tid 2 is finished and
  // already claimed, and 3 to 5 are unfinished, the last with no reward and no conditions.
  state.areas.games = {
    tasks: [
      {
        tid: 1,
        taskName: '每日登录',
        reward: [{ cover: crystal, count: 2 }],
        finishedConditionCount: 1,
        taskConditionCount: 1,
        taskState: 1,
        receiveState: 2,
        route: null,
      },
      {
        tid: 2,
        taskName: '开启一颗龙蛋',
        reward: [{ cover: pill, count: 100 }],
        finishedConditionCount: 1,
        taskConditionCount: 1,
        taskState: 1,
        receiveState: 1,
        route: null,
      },
      {
        tid: 3,
        taskName: '星际矿场挖矿3次',
        reward: [
          { cover: crystal, count: 5 },
          { cover: pill, count: 50 },
        ],
        finishedConditionCount: 1,
        taskConditionCount: 3,
        taskState: 0,
        receiveState: 1,
        route: { route: '游戏', h5Url: gamePage('星际矿场', 'sj') },
      },
      {
        tid: 4,
        taskName: '放置一只青龙',
        reward: [{ cover: crystal, count: 1 }],
        finishedConditionCount: 0,
        taskConditionCount: 1,
        taskState: 0,
        receiveState: 1,
        route: { route: '跳转', appUrl: '/pages/cardList/cardList?type=select&filterMapMachine=1' },
      },
      {
        tid: 5,
        taskName: '敬请期待',
        reward: [],
        finishedConditionCount: 0,
        taskConditionCount: 0,
        taskState: 0,
        receiveState: 1,
        route: null,
      },
    ],
    bags: {
      [TEST_UID]: [
        {
          quality: 6,
          pic: gameMedia('shard.svg'),
          count: 5242880,
          name: '碎玉',
          desc: '青龙与白虎在碎玉矿场采集所得，可锻造为晶玉。',
          access: [
            { desc: '碎玉矿场采集', route: 1, h5Route: '', appRoute: '/pages/planetMap/planetMap' },
            { desc: '星际矿场挖矿', route: 1, h5Route: gamePage('星际矿场', 'sj'), appRoute: '/pages/planetMap/planetMap' },
          ],
        },
        {
          quality: 5,
          pic: gameMedia('jade.svg'),
          count: 1000000,
          name: '晶玉',
          desc: '由碎玉锻造而成的稀有资源。',
          access: [{ desc: '碎玉锻造', route: 1, h5Route: '', appRoute: '/pages/planetMap/planetMap' }],
        },
        {
          quality: 4,
          pic: pill,
          count: 999999,
          name: '活力丹',
          desc: '为青龙恢复一点活力。',
          access: [{ desc: '我的卡牌', route: 1, h5Route: '', appRoute: '/pages/cardList/cardList' }],
        },
        {
          quality: 3,
          pic: gameMedia('key.svg'),
          count: 12,
          name: '秘境钥匙',
          desc: '开启秘境宝箱的钥匙。',
          access: [{ desc: '活动暂未开放', route: 2, h5Route: '', appRoute: '' }],
        },
        { quality: 1, pic: gameMedia('scroll.svg'), count: 1, name: '藏宝图', desc: '记录着宝藏的方位。', access: [] },
      ],
    },
  } satisfies GamesArea
})

/**
 * Returns the live area, so a reward marked as claimed stays marked for later requests.
 */
const games = (state: BackendState) => state.areas.games as GamesArea

// The entries are built on each request and are not part of the state. An empty url, as for the
// arena, means there is no game page to open.
route('/server/game/nl/game/findGameRoutesV2', () =>
  ok([
    {
      label: 'miner',
      name: '星际矿场',
      title: '挖矿得水晶',
      desc: '驾驶你的青龙穿梭在星际矿脉之间，挖掘水晶与晶玉，越深的矿层藏着越珍贵的宝藏。',
      icon: gameMedia('game_icon1.svg'),
      bgPic: gameMedia('game_bg1.svg'),
      url: gamePage('星际矿场', 'sj'),
    },
    {
      label: 'arena',
      name: '异兽竞技',
      title: '即将开放',
      desc: '召集你的异兽，与全星球的玩家一决高下。',
      icon: gameMedia('game_icon2.svg'),
      bgPic: gameMedia('game_bg2.svg'),
      url: '',
    },
    {
      label: 'wonder',
      name: '奇遇探险',
      title: '每日一次奇遇',
      desc: '在星球各处探险，偶遇稀有异兽与神秘宝箱。',
      icon: gameMedia('game_icon3.svg'),
      bgPic: gameMedia('game_bg3.svg'),
      url: gamePage('奇遇探险', 'sj'),
    },
  ]),
)

// An unknown task type is answered with success and null, not with a failure.
route('/server/game/task/findUserTaskProcessByTaskType', ({ body, state }) =>
  body.taskType === '2024-daily' ? ok(games(state).tasks) : ok(null),
)

// The order of the tests decides the message: tid 3 has receiveState 1 as well, but is reported as
// unfinished because taskState is looked at first.
route('/server/game/task/receiveReward', ({ body, state }) => {
  const task = games(state).tasks.find((t) => t.tid === Number(body.tid))
  if (!task) return fail(400, '任务不存在')
  if (task.taskState !== 1) return fail(400, '任务未完成')
  if (task.receiveState !== 2) return fail(400, '奖励已领取')
  // Closes the claim: a second request for tid 1 now gets past the taskState test and is refused
  // at receiveState.
  task.receiveState = 1
  return ok(null)
})

// No session and a user without a bag both give an empty list; reading does not create a bag.
route('/server/game/wallet/bag', ({ state, user }) => ok((user && games(state).bags[user.uid]) ?? []))
