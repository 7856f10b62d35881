// The neighbourhood pages: nearby shops (every seed hotel, nearest first when a position is sent), a shop's
// convenience contacts, the service partners, and the community posts with their categories, detail (each read
// counts a view) and publishing (signed in; a known category, some text, pictures by their upload ids).
import type { DomainModule, DevRequest } from '../kit'
import { endpoint, fail, ok, page, publicEndpoint } from '../kit'
import { slice, type Db } from '../db'
import { distanceMetres, hotelsOf } from '../seed/hotels'
import { SEED_CATEGORIES, SEED_CONTACTS, SHOP_RATINGS, seedPartners, seedPosts, type DevPost } from '../seed/life'
import type { LifePost, NearbyShop } from '../../src/types/life'

/**
 * The next id stays above the ids in use, which lets the lists sort by id to put the newest post
 * first.
 */
interface LifeSlice {
  posts: DevPost[]
  nextPostId: number
}

/**
 * The seed must hold at least one post: Math.max of no ids is -Infinity, which can't number new
 * posts.
 */
function lifeOf(db: Db): LifeSlice {
  return slice(db, 'life', () => {
    const posts = seedPosts()
    return { posts, nextPostId: Math.max(...posts.map((p) => p.id)) + 1 }
  })
}

/**
 * An unknown category gives an empty name instead of an error.
 */
const categoryName = (id: number) => SEED_CATEGORIES.find((c) => Number(c.id) === id)?.name ?? ''

/**
 * Leaves out the author's userId and adds the category's name, which isn't stored with the post.
 */
function postOut(p: DevPost): LifePost {
  const { userId: _u, ...rest } = p
  return { ...rest, categoryName: categoryName(p.categoryId) }
}

/** A position that is two finite numbers, neither 0; else null. */
function positionOf(body: Record<string, unknown>): { lat: number; lng: number } | null {
  if (body.latitude === undefined || body.longitude === undefined || body.latitude === '' || body.longitude === '') return null
  const lat = Number(body.latitude)
  const lng = Number(body.longitude)
  // Zero stands for an unset position, so a null ends here too, as Number(null) is 0. Text that
  // isn't a number becomes NaN and also gives null.
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0 ? { lat, lng } : null
}

/**
 * The search is a case-sensitive match on part of the shop's name. Filtering and mapping build a
 * new array, so the sort at the end doesn't reorder the hotels in the store.
 */
function nearShops(req: DevRequest): NearbyShop[] {
  const pos = positionOf(req.body)
  const search = String(req.body.search ?? '').trim()
  const shops = hotelsOf(req.db)
    .filter((h) => !search || h.shopName.includes(search))
    .map((h) => {
      // A hotel with no entry gets an empty object, so rating and typeStr are left off its row.
      const extra = SHOP_RATINGS[h.shopId] ?? {}
      const shop: NearbyShop = { shopId: h.shopId, shopName: h.shopName, shopBanner: h.banner[0], shopAddress: h.address }
      if (extra.rating !== undefined) shop.rating = extra.rating
      if (extra.typeStr !== undefined) shop.typeStr = extra.typeStr
      if (pos) shop.distance = distanceMetres(pos.lat, pos.lng, Number(h.latitude), Number(h.longitude))
      return shop
    })
  // With a position each shop has a distance, so the fallback to 0 doesn't affect the order.
  // Without one the order is by ascending shop id, which keeps pages stable.
  return pos ? shops.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0)) : shops.sort((a, b) => Number(a.shopId) - Number(b.shopId))
}

/** Upload ids ("12,13") as the pictures' addresses; null when one is not an upload. */
function imagesOf(req: DevRequest, imgIds: unknown): string[] | null {
  // Blank parts are dropped, so "12, 13," gives 12 and 13. A missing or empty value gives an empty
  // list, which means a post without pictures and is not a refusal.
  const ids = String(imgIds ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const urls: string[] = []
  for (const id of ids) {
    // The digits test comes first because Number also reads forms such as "1e2", which would pass
    // as upload 100.
    if (!/^\d+$/.test(id) || !req.db.uploads.has(Number(id))) return null
    urls.push(`${req.origin}/files/${id}`)
  }
  return urls
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the time zone of the running process. getMonth counts from 0, hence the 1 added.
 */
function displayTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const life: DomainModule = {
  endpoints: {
    nearShopList: publicEndpoint((req) => {
      // A missing, zero or non-numeric size becomes 10, and a negative one becomes 1.
      const size = Math.max(1, Number(req.body.pageSize) || 10)
      const n = Math.max(1, Number(req.body.pageNum) || 1)
      // Page 2 of size 10 takes indexes 10 to 19; a page past the end is an empty list.
      return ok(nearShops(req).slice((n - 1) * size, n * size))
    }),
    getShopContact: publicEndpoint((req) => ok(SEED_CONTACTS[Number(req.id)] ?? [])),
    serveList: publicEndpoint((req) => page(seedPartners(), req.query.pageNum, req.query.pageSize)),
    getResourceCategory: publicEndpoint(() => ok(SEED_CATEGORIES)),
    resourceCategoryList: publicEndpoint(() => ok(SEED_CATEGORIES)),
    getResourceList: publicEndpoint((req) => {
      const cat = req.query.categoryId
      // The query value is text, so the post's numeric category is compared as a string. A missing
      // or empty category keeps all posts.
      const rows = lifeOf(req.db).posts.filter((p) => cat === undefined || cat === '' || String(p.categoryId) === cat)
      const sorted = [...rows].sort((a, b) => b.id - a.id)
      return page(sorted.map(postOut), req.query.pageNum, req.query.pageSize)
    }),
    getResourceDetail: publicEndpoint((req) => {
      const p = lifeOf(req.db).posts.find((x) => String(x.id) === req.id)
      if (!p) return fail('动态不存在')
      // Changes the stored post, so the count lasts between reads and the answer includes the
      // current one.
      p.viewNum += 1
      return ok(postOut(p))
    }),
    newResource: endpoint((req) => {
      const s = lifeOf(req.db)
      const b = req.body
      const categoryId = Number(b.categoryId)
      // A missing categoryId becomes NaN, which equals no category and is refused here.
      if (!SEED_CATEGORIES.some((c) => Number(c.id) === categoryId)) return fail('分类不存在')
      const content = String(b.content ?? '')
      // Trimming is just for this test; the post keeps its text as sent, outer spaces included.
      if (!content.trim()) return fail('请输入内容')
      const imgList = imagesOf(req, b.imgIds)
      if (!imgList) return fail('图片不存在')
      const u = req.user!
      // The id is taken after the checks, so a refused post uses none. The author's avatar and
      // nickname are written into the post, not looked up when it is read.
      const post: DevPost = {
        id: s.nextPostId++, userId: u.userId, avatar: u.avatar, nickName: u.nickname, content, imgList, categoryId,
        createTime: displayTime(req.now()), viewNum: 0,
      }
      s.posts.push(post)
      return ok(postOut(post))
    }),
  },
  control: {
    /** The posts as the stand-in holds them, newest first: for tests of publishing. */
    'life/posts': (req) => [...lifeOf(req.db).posts].sort((a, b) => b.id - a.id).map(postOut),
  },
}
