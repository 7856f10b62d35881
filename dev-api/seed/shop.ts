// Seed of the hotel shops, amounts in whole cents: hotel 12's supermarket (its menu, fourteen teas, a spec product
// with two sku of four combinations, one whose sku ids are numbers, one out of stock, a virtual good, the hotel
// front's four supermarket products) and twelve points goods; hotel 15 closed for the day and hotel 18 paused, with a
// few goods each; the market settings of the three.
import { art, MAIN_HOTEL_ID } from './hotels'
import { SEED_PRODUCTS } from './hotelFront'
import { toCents } from '../../src/common/dateMoneyUtils'

export interface DevSku {
  /** 0 for a one-spec product; the item ids joined by "_" (a number where the product has one group). */
  specSkuId: number | string
  priceCents: number
  stock: number
  /** The chosen values' text of the cart and the order lines. */
  attr: string
  image?: string
}

export interface DevProduct {
  productId: number
  shopId: number
  name: string
  image: string
  /** Further gallery pictures after the first. */
  gallery?: string[]
  /** The product's own price; points goods cost `points` instead. */
  priceCents: number
  linePriceCents: number
  sales: number
  /** 3: points goods. */
  productType?: number
  points?: number
  /** Nothing to ship. */
  virtual?: boolean
  sellingPoint?: string
  /** A discount fraction shown on the order line. */
  discount?: number
  goodsType: number
  postageCents: number
  serviceSafe: string[]
  /** 1: the description is pictures. */
  isPicture: number
  content: string
  contentImage: string[]
  groups?: { groupName: string; specItems: { itemId: number; specValue: string }[] }[]
  /** The first is the default sku. */
  skus: DevSku[]
}

export interface DevCategory {
  name: string
  productIds: number[]
}

/** A shop's market settings as the stand-in keeps them. */
export interface DevMarket {
  shopNotice: string
  expressLimitCents: number
  expressFeeCents: number
  linkPhone: string
  shopOpenTime: string
  shopServiceTime: string
  marketStatus: number
  autoOrderStatus: number
}

/** The points good the seed guest (120 points) can afford: a virtual breakfast voucher of 100 points. */
export const AFFORDABLE_POINTS_GOOD = 201

const pic = (label: string, from: string, to: string) => art(label, from, to, 400, 400)

const DESCRIPTION =
  '<p>精选好物，<b>客房直送</b>。</p><p onclick="window.__productScriptRan = true">下单后 30 分钟内送达房间。</p>' +
  '<script>window.__productScriptRan = true</script>'

function oneSpec(priceCents: number, stock: number, attr = ''): DevSku[] {
  return [{ specSkuId: 0, priceCents, stock, attr }]
}

interface Simple {
  id: number
  shop?: number
  name: string
  cents: number
  stock: number
  sales: number
  colors: [string, string]
  more?: Partial<DevProduct>
}

function simple(s: Simple): DevProduct {
  return {
    productId: s.id,
    shopId: s.shop ?? MAIN_HOTEL_ID,
    name: s.name,
    image: pic(s.name.slice(0, 4), s.colors[0], s.colors[1]),
    priceCents: s.cents,
    linePriceCents: Math.ceil((s.cents * 1.25) / 10) * 10,
    sales: s.sales,
    goodsType: 0,
    postageCents: 0,
    serviceSafe: ['正品保障', '客房直送'],
    isPicture: 0,
    content: DESCRIPTION,
    contentImage: [],
    skus: oneSpec(s.cents, s.stock),
    ...s.more,
  }
}

const TEAS: [string, number, number, number, string?][] = [
  // name, cents, stock, sales, selling point
  ['茉莉绿茶 500ml', 400, 80, 320, '清香解腻'],
  ['冰红茶 500ml', 350, 120, 510],
  ['乌龙茶 500ml', 450, 60, 210],
  ['柠檬茶 400ml', 500, 40, 180, '现调柠檬'],
  ['大麦茶 350ml', 300, 90, 95],
  ['菊花茶包', 1200, 30, 64],
  ['红茶包 25 袋', 1800, 25, 42],
  ['普洱茶饼 357g', 8800, 5, 8, '云南古树'],
  ['铁观音茶礼盒', 12800, 3, 5],
  ['抹茶饼干', 1500, 50, 150],
  ['茶叶蛋', 250, 40, 600, '老卤慢煮'],
  ['茶香瓜子', 800, 70, 230],
  ['玫瑰花茶', 2200, 15, 33],
]

function teas(): DevProduct[] {
  const rows = TEAS.map(([name, cents, stock, sales, point], i) =>
    simple({ id: 701 + i, name, cents, stock, sales, colors: ['#43b66f', '#21895a'], more: point ? { sellingPoint: point } : {} }),
  )
  rows[2].discount = 0.57
  // the fourteenth tea has two sweetness choices
  rows.push({
    ...simple({ id: 714, name: '珍珠奶茶', cents: 1300, stock: 40, sales: 880, colors: ['#c79081', '#a0522d'] }),
    sellingPoint: '现煮珍珠',
    groups: [{ groupName: '甜度', specItems: [{ itemId: 41, specValue: '全糖' }, { itemId: 42, specValue: '半糖' }] }],
    skus: [
      { specSkuId: '41', priceCents: 1300, stock: 20, attr: '全糖' },
      { specSkuId: '42', priceCents: 1300, stock: 20, attr: '半糖' },
    ],
  })
  return rows
}

const POINTS: [string, number][] = [
  ['早餐兑换券', 100],
  ['定制帆布袋', 150],
  ['保温杯', 300],
  ['蓝牙音箱', 1200],
  ['旅行洗漱套装', 200],
  ['毛绒公仔', 400],
  ['咖啡兑换券', 180],
  ['香薰蜡烛', 260],
  ['护眼台灯', 900],
  ['充电宝', 800],
  ['真丝眼罩', 220],
  ['免费延时退房券', 500],
]

function pointsGoods(): DevProduct[] {
  return POINTS.map(([name, points], i) =>
    simple({
      id: 201 + i, name, cents: 0, stock: 20, sales: 12 + i * 3, colors: ['#f7971e', '#e96a12'],
      more: { productType: 3, points, linePriceCents: points * 10, virtual: i === 0 || i === 6 || i === 11 },
    }),
  )
}

function frontProducts(): DevProduct[] {
  return (SEED_PRODUCTS[MAIN_HOTEL_ID] ?? []).map((p, i) => ({
    ...simple({ id: Number(p.productId), name: p.productName, cents: toCents(p.productPrice), stock: 50, sales: 60 + i * 20, colors: ['#4facfe', '#2a7bd8'] }),
    image: p.productImg,
  }))
}

export function seedProducts(): DevProduct[] {
  return [
    simple({
      id: 5, name: '冰镇可乐 330ml', cents: 350, stock: 99, sales: 128, colors: ['#ff416c', '#ff4b2b'],
      more: { goodsType: 1, gallery: [pic('可乐', '#ff4b2b', '#c31432'), pic('冰镇', '#4facfe', '#2a7bd8')] },
    }),
    simple({ id: 6, name: '水果糖', cents: 10, stock: 200, sales: 999, colors: ['#f857a6', '#ff5858'] }),
    simple({ id: 7, name: '口香糖', cents: 20, stock: 200, sales: 640, colors: ['#00b09b', '#0a8f7f'] }),
    {
      ...simple({ id: 8, name: '纯棉T恤', cents: 990, stock: 0, sales: 36, colors: ['#8e54e9', '#4776e6'] }),
      goodsType: 1,
      postageCents: 600,
      isPicture: 1,
      contentImage: [pic('面料', '#8e54e9', '#4776e6'), pic('尺码表', '#4776e6', '#8e54e9')],
      groups: [
        { groupName: '颜色', specItems: [{ itemId: 11, specValue: '红' }, { itemId: 12, specValue: '蓝' }] },
        { groupName: '尺码', specItems: [{ itemId: 21, specValue: 'S' }, { itemId: 22, specValue: 'M' }] },
      ],
      skus: [
        { specSkuId: '11_21', priceCents: 1000, stock: 3, attr: '红,S', image: pic('红 S', '#ff416c', '#ff4b2b') },
        { specSkuId: '12_22', priceCents: 1200, stock: 3, attr: '蓝,M', image: pic('蓝 M', '#4facfe', '#2a7bd8') },
      ],
    },
    simple({ id: 9, name: '进口牛排', cents: 6800, stock: 0, sales: 12, colors: ['#cb2d3e', '#ef473a'] }),
    simple({ id: 10, name: '客房延时券', cents: 1500, stock: 50, sales: 77, colors: ['#00c6ff', '#0072ff'], more: { virtual: true } }),
    {
      ...simple({ id: 11, name: '现磨咖啡', cents: 1200, stock: 0, sales: 210, colors: ['#6f4e37', '#3e2723'] }),
      groups: [{ groupName: '杯型', specItems: [{ itemId: 31, specValue: '中杯' }, { itemId: 32, specValue: '大杯' }] }],
      skus: [
        { specSkuId: 31, priceCents: 1200, stock: 20, attr: '中杯' },
        { specSkuId: 32, priceCents: 1500, stock: 20, attr: '大杯' },
      ],
    },
    ...frontProducts(),
    ...teas(),
    ...pointsGoods(),
    simple({ id: 501, shop: 15, name: '矿泉水 550ml', cents: 200, stock: 80, sales: 300, colors: ['#4facfe', '#2a7bd8'] }),
    simple({ id: 502, shop: 15, name: '方便面', cents: 650, stock: 40, sales: 120, colors: ['#f7971e', '#e96a12'] }),
    simple({ id: 601, shop: 18, name: '手冲咖啡豆', cents: 4800, stock: 10, sales: 18, colors: ['#6f4e37', '#3e2723'] }),
  ]
}

/** Each shop's menu; points goods are in no menu. */
export function seedCategories(): Record<number, DevCategory[]> {
  return {
    [MAIN_HOTEL_ID]: [
      { name: '热销推荐', productIds: [5, 8, 11, 6, 7] },
      { name: '茶饮', productIds: Array.from({ length: 14 }, (_, i) => 701 + i) },
      { name: '零食饮料', productIds: [...(SEED_PRODUCTS[MAIN_HOTEL_ID] ?? []).map((p) => Number(p.productId)), 9] },
      { name: '客房服务', productIds: [10] },
    ],
    15: [{ name: '超市', productIds: [501, 502] }],
    18: [{ name: '精选', productIds: [601] }],
  }
}

