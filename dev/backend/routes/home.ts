// The mall's home page: banners and tiles, goods, the user's popups and notices.
import { ok, paged } from '../envelope'
import { route, serveMedia, type RequestContext } from '../server'
import { addSeeder, type BackendState } from '../state'

serveMedia('home')

/**
 * Covers are stored as bare file names and links may start with the marker SITE; the handlers
 * complete both on each request from the addresses origins() finds.
 */
interface HomeArea {
  goods: {
    gid: number
    subject: string
    cover: string
    price: number
    unit: string
    desc: string
    giftCount: number
    goodSaleState: number
  }[]
  swiper: { position: string; url: string; cover: string }[]
  userPopups: Record<string, unknown>[]
  vitality: { enough: number; per: number }
  unDelivery: { needDelivery: number; inSafeBox: number; inOrder: number; orderId: number }
}

const SUBJECTS = [
  '青龙幼崽收藏卡',
  '山海异兽·白泽',
  '星球纪念徽章',
  '龙蛋守护者手办',
  '水晶原石摆件',
  '玄武典藏卡册',
  '麒麟限定徽章',
  '朱雀羽翼挂饰',
]

/** Pictures link to this backend; the site link to the app origin that asked. */
function origins(ctx: RequestContext): { media: string; site: string } {
  // Taken from the request, so picture links use the same host the client reached this backend by;
  // the fixed value serves requests without a Host header.
  const host = ctx.headers.host ?? '127.0.0.1:8787'
  // The type test leaves out a missing Origin header, as with requests not made by a browser page,
  // and falls back to the fixed address.
  const site = typeof ctx.headers.origin === 'string' ? ctx.headers.origin : 'http://127.0.0.1:4173'
  return { media: `http://${host}/media/home`, site }
}

addSeeder((state: BackendState) => {
  // Goods vary by position. Eight subjects repeat over 20 goods, and the number at the end keeps
  // the names apart. After the first, every third one has eggs: gid 4 (i = 3) gets 1 + 3 = 4, gid
  // 7 gets 3, gid 13 gets 1, and the others none.
  const area: HomeArea = {
    goods: Array.from({ length: 20 }, (_, i) => ({
      gid: i + 1,
      subject: `${SUBJECTS[i % SUBJECTS.length]} ${i + 1}号`,
      cover: `goods${i + 1}.svg`,
      price: [99, 199.9, 12.5, 368, 58.8][i % 5] ?? 99,
      unit: '件',
      desc: '<p>精美收藏品，限量发售。</p>',
      // goods 1 comes with two eggs, as its detail and its orders say
      giftCount: i === 0 ? 2 : i % 3 === 0 ? 1 + (i % 4) : 0,
      goodSaleState: 0,
    })),
    swiper: [
      { position: 'swiper', url: '/pages/my/inviteFriends', cover: 'banner1.svg' },
      { position: 'swiper', url: '/pages/goodsDetail/goodsDetail?gid=2', cover: 'banner2.svg' },
      { position: 'swiper', url: '', cover: 'banner3.svg' },
      { position: 'grid', url: 'SITE/pages/crystalShopping/crystalShopping', cover: 'tile1.svg' },
      { position: 'grid', url: '/pages/rareAnimals/rareAnimals', cover: 'tile2.svg' },
      { position: 'grid', url: '/pages/my/inviteFriends', cover: 'tile3.svg' },
    ],
    userPopups: [],
    vitality: { enough: 1, per: 1 },
    unDelivery: { needDelivery: 0, inSafeBox: 0, inOrder: 0, orderId: 0 },
  }
  state.areas.home = area
})

const home = (state: BackendState) => state.areas.home as HomeArea

route('/server/store/nl/goods/list', (ctx) => {
  const { media } = origins(ctx)
  // The spread copies each row before the cover is completed, so the stored file name stays bare
  // and is not prefixed again on the next request.
  const rows = home(ctx.state).goods.map((g) => ({ good: { ...g, cover: `${media}/${g.cover}` } }))
  return paged(rows, ctx.body, 16)
})

route('/server/store/nl/system/findAllSwiper', (ctx) => {
  const { media, site } = origins(ctx)
  // SITE gives way to the asking app's origin, so 'SITE/pages/…' becomes a full link to that app;
  // links without the marker, the empty one included, pass unchanged.
  return ok(home(ctx.state).swiper.map((s) => ({ ...s, cover: `${media}/${s.cover}`, url: s.url.replace('SITE', site) })))
})

// This and the two routes below return the seeded values as they are, the same for each caller and
// without a session.
route('/server/user/message/getPopUpWindows', ({ state }) => ok(home(state).userPopups))

route('/server/game/userMachine/userMachineVitalityNotify', ({ state }) => ok(home(state).vitality))

route('/server/store/safeBox/unDelivery', ({ state }) => ok(home(state).unDelivery))
