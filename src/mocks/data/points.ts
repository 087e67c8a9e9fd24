import type { CabinetOrder, DayBar, PointsExchange, PointsGoodsDetail, PointsRecord } from '@/types/points'
import { registerState } from '../db'
import { demoPic, goodsPicture } from './demo'
import { dateText } from './users'

/** Points balances of the sample users, by user id; any other signed-in user has the default. */
export const DEFAULT_POINTS = 1280

export const samplePoints: Record<number, number> = {
  1001: 3260,
  1003: 450,
}

/** The balances as exchanges change them. */
const balances = new Map<number, number>()

export function balanceOf(userId: number): number {
  return balances.get(userId) ?? samplePoints[userId] ?? DEFAULT_POINTS
}

export function spendPoints(userId: number, score: number): void {
  balances.set(userId, balanceOf(userId) - score)
}

// ---- Points goods ----

const GOODS_NAMES = ['运动毛巾', '竞速跳绳', '羽毛球一筒', '瑜伽垫', '运动水杯', '护腕一对', '乒乓球拍', '篮球']
const PICK_UP = ['柳岸社区服务中心一楼', '石桥全民健身中心前台', '白鹭游泳馆服务台']

/** Goods ids with a fixed state for the resident: the per-person limit reached, or too dear. */
export const LIMIT_REACHED_GOODS = 3
export const OUT_OF_STOCK_GOODS = 2
/** Costs more points than any sample resident holds. */
export const TOO_DEAR_GOODS = 4
/** The one goods without a picture. */
export const NO_PICTURE_GOODS = 7
export const GOODS_COUNT = 70

export interface SampleGoods extends PointsGoodsDetail {
  id: number
  score: number
  storeNum: number
}

function seedGoods(): SampleGoods[] {
  return Array.from({ length: GOODS_COUNT }, (_, i) => {
    const id = i + 1
    const type = id % 3 === 0 ? 1 : 0
    return {
      id,
      name: `${GOODS_NAMES[i % GOODS_NAMES.length]}（${id}号）`,
      image: id === NO_PICTURE_GOODS ? '' : goodsPicture(GOODS_NAMES[i % GOODS_NAMES.length]),
      // 37 and 70 share no factor: every goods has its own price, 10 to 700 points.
      score: id === TOO_DEAR_GOODS ? 99990 : (((id * 37) % GOODS_COUNT) + 1) * 10,
      type,
      storeNum: id === OUT_OF_STOCK_GOODS ? 0 : 20 + (id % 9),
      maxLimit: 1 + (id % 3),
      address: type === 0 ? PICK_UP[i % PICK_UP.length] : '',
      content:
        `<p>${GOODS_NAMES[i % GOODS_NAMES.length]}，积分兑换专享。</p>` +
        '<p>&nbsp;&nbsp;兑换后请在核销截止时间前到自提地点出示商品码领取。</p>' +
        `<P><IMG src="${goodsPicture(GOODS_NAMES[i % GOODS_NAMES.length])}" width="640"></P>`,
    }
  })
}

export const goods: SampleGoods[] = []

export function findGoods(id: unknown): SampleGoods | undefined {
  return goods.find((g) => String(g.id) === String(id))
}

/** What the resident may do with a goods now. */
export function exchangeStatusOf(g: SampleGoods, userId: number): 0 | 1 | 2 | 3 {
  if (g.storeNum <= 0) return 1
  if (g.id === LIMIT_REACHED_GOODS) return 2
  if (balanceOf(userId) < g.score) return 3
  return 0
}

// ---- Exchanges of points goods ----

export const PENDING_EXCHANGES = 25

const EXCHANGE_METHOD = '请于核销截止时间前，携带本人手机到自提地点，向工作人员出示商品码完成核销。'

const DAY_MS = 86_400_000

/** A time of the day `daysAgo` days before today. */
function at(daysAgo: number, h: number, m: number, s: number): string {
  const d = new Date(Date.now() - daysAgo * DAY_MS)
  return dateText(new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, s))
}

/** How long a pick-up ticket waits for its write-off. */
const WRITE_OFF_DAYS = 30

/**
 * An exchange of `daysAgo` days ago: waiting (0) with its deadline ahead, written off (1) the day
 * after, or expired (2) with its deadline passed.
 */
function exchangeOf(id: number, g: SampleGoods, status: number, daysAgo: number): PointsExchange {
  const deadline = status === 2 ? daysAgo - 1 : daysAgo - WRITE_OFF_DAYS
  return {
    id,
    name: g.name,
    image: g.image,
    score: g.score,
    type: g.type,
    address: g.address,
    status,
    code: `JF${String(id).padStart(8, '0')}`,
    exchangeTime: at(daysAgo, 9, 30, 45),
    expiredTime: at(deadline, 23, 59, 59),
    confirmTime: status === 1 ? at(daysAgo - 1, 15, 5, 12) : null,
    exchangeMethod: EXCHANGE_METHOD,
    content: g.content,
  }
}

function seedExchanges(): PointsExchange[] {
  const rows: PointsExchange[] = []
  let id = 9001
  // Only goods a resident could afford were exchanged.
  const bought = goods.filter((g) => g.id !== TOO_DEAR_GOODS)
  for (let i = 0; i < PENDING_EXCHANGES; i++) rows.push(exchangeOf(id++, bought[i % 12], 0, 1 + (i % 20)))
  // A pick-up goods and a goods without pick-up among the written-off and the expired ones.
  for (let i = 0; i < 4; i++) rows.push(exchangeOf(id++, bought[i + 12], 1, 2 + i))
  for (let i = 0; i < 3; i++) rows.push(exchangeOf(id++, bought[i + 20], 2, WRITE_OFF_DAYS + 3 + i))
  return rows
}

/** An exchange as it stands now: one still waiting past its deadline has expired. */
export function exchangeNow(e: PointsExchange, now = Date.now()): PointsExchange {
  const deadline = new Date(String(e.expiredTime ?? '').replace(/-/g, '/')).getTime()
  return e.status === 0 && deadline < now ? { ...e, status: 2 } : e
}

export const exchanges: PointsExchange[] = []
const ids = { nextExchange: 9100 }

export function findExchange(id: unknown): PointsExchange | undefined {
  return exchanges.find((e) => String(e.id) === String(id))
}

/** Exchanges one goods: the stock goes down, the points are spent, and a record waits for its write-off. */
export function exchange(g: SampleGoods, userId: number): PointsExchange {
  g.storeNum -= 1
  spendPoints(userId, g.score)
  const now = new Date()
  const row: PointsExchange = {
    ...exchangeOf(ids.nextExchange++, g, 0, 1),
    exchangeTime: dateText(now),
    expiredTime: dateText(new Date(now.getTime() + 7 * 24 * 3600 * 1000)),
  }
  exchanges.unshift(row)
  ledger.push({
    id: `exchange-${row.id}`,
    taskName: '积分商品兑换',
    createTime: row.exchangeTime!,
    point: -g.score,
    type: 2,
    integralType: 2,
  })
  return row
}

// ---- Vending-cabinet orders ----

export const cabinetOrders: CabinetOrder[] = [
  {
    orderId: 'GC202612010001',
    goodsName: '运动饮料',
    goodsImage: goodsPicture('运动饮料'),
    goodsCount: 2,
    score: 100,
    realPrice: '0.00',
    placeTime: '2026-12-01 10:12:30',
    payTime: '2026-12-01 10:12:41',
    machine: '柳岸社区1号积分货柜',
    devicePosition: '柳岸社区篮球场东侧',
    slotNo: 'A03',
    status: 1,
    deliverState: 1,
    deliverTime: '2026-12-01 10:12:50',
  },
  {
    orderId: 'GC202612020002',
    goodsName: '能量棒',
    goodsImage: goodsPicture('能量棒'),
    score: 0,
    realPrice: 5,
    placeTime: '2026-12-02 16:40:02',
    payTime: '2026-12-02 16:40:20',
    machine: '石桥2号积分货柜',
    devicePosition: '石桥全民健身中心大厅',
    slotNo: 'B01',
    status: 1,
    deliverState: 1,
    deliverTime: '2026-12-02 16:40:31',
  },
  {
    orderId: 'GC202612030003',
    goodsName: '运动毛巾',
    goodsImage: goodsPicture('运动毛巾'),
    goodsCount: 1,
    score: 100,
    realPrice: 5,
    placeTime: '2026-12-03 08:05:10',
    payTime: '2026-12-03 08:05:22',
    machine: '白鹭1号积分货柜',
    devicePosition: '白鹭游泳馆入口',
    slotNo: 'C07',
    status: 9,
    deliverState: 0,
  },
  {
    orderId: 'GC202612040004',
    goodsName: '矿泉水',
    goodsImage: goodsPicture('矿泉水'),
    score: 20,
    realPrice: '',
    placeTime: '2026-12-04 12:00:00',
    payTime: '2026-12-04 12:00:09',
    machine: '柳岸社区1号积分货柜',
    devicePosition: '柳岸社区篮球场东侧',
    slotNo: 'A01',
    status: 2,
    deliverState: 2,
    deliverTime: '2026-12-04 12:00:15',
  },
  {
    orderId: 'GC202612050005',
    goodsName: '护腕',
    goodsImage: goodsPicture('护腕'),
    score: 300,
    realPrice: 12.5,
    placeTime: '2026-12-05 19:20:00',
    payTime: '2026-12-05 19:20:13',
    machine: '石桥2号积分货柜',
    devicePosition: '石桥全民健身中心大厅',
    slotNo: 'B04',
    status: 3,
    deliverState: 2,
    deliverTime: '2026-12-05 19:20:20',
    refundTime: '2026-12-05 19:25:00',
    refundReason: '出货失败，自动退款',
  },
]

/** The order states listed under each sub-tab: 1 exchanged, 2 failed, 3 refunded. */
export const CABINET_STATES: Record<string, number[]> = { 1: [1, 9], 2: [2], 3: [3] }

export function findCabinetOrder(id: unknown): CabinetOrder | undefined {
  return cabinetOrders.find((o) => String(o.orderId) === String(id))
}

// ---- Points activity ----

/** The points entries the resident's own actions added (exchanges), oldest first. */
const ledger: PointsRecord[] = []

const ymd = (d: Date) => dateText(d).slice(0, 10)

function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/** The 30 day bars that end at the asked day, oldest first: each the net of that day's entries. */
export function dayBars(date: string): DayBar[] {
  const end = parseDay(date)
  if (!end) return []
  return Array.from({ length: 30 }, (_, i) => {
    const d = new Date(end)
    d.setDate(end.getDate() - (29 - i))
    const day = ymd(d)
    return { date: day, point: recordsOf(day).reduce((n, r) => n + Number(r.point), 0) }
  })
}

/** Records of the resident's busiest day (today); 1 January 2020 and every 7th of a month have none. */
export const BUSY_DAY_RECORDS = 45
export const CABINET_RECORD_ORDER = cabinetOrders[0].orderId
export const OTHER_ORDER_RECORD = cabinetOrders[1].orderId

/** The entries of a day, newest first; none after now. */
export function recordsOf(date: string): PointsRecord[] {
  const day = parseDay(date)
  if (!day) return []
  const now = new Date()
  const today = ymd(now)
  if (date > today) return []
  const own = ledger.filter((r) => r.createTime.startsWith(date)).reverse()
  const n =
    date === today ? BUSY_DAY_RECORDS : date === '2020-01-01' || day.getDate() % 7 === 0 ? 0 : 3 + (day.getDate() % 4)
  // Today's entries lie between midnight and now, at most ten minutes apart.
  const sinceMidnight = now.getTime() - day.getTime()
  const step = Math.max(1000, Math.min(600_000, Math.floor(sinceMidnight / (n + 1))))
  const timeOf = (i: number) =>
    date === today
      ? dateText(new Date(now.getTime() - (i + 1) * step))
      : `${date} ${String(20 - Math.floor(i / 3)).padStart(2, '0')}:${String(59 - i).padStart(2, '0')}:00`
  return [...own, ...seededRecords(date, n, timeOf)]
}

function seededRecords(date: string, n: number, timeOf: (i: number) => string): PointsRecord[] {
  return Array.from({ length: n }, (_, i) => {
    const time = timeOf(i)
    if (i === 0) {
      return {
        id: `${date}-${i}`,
        taskName: '货柜兑换',
        createTime: time,
        point: -100,
        type: 2,
        orderId: CABINET_RECORD_ORDER,
        integralType: 1,
      }
    }
    if (i === 1) {
      return {
        id: `${date}-${i}`,
        taskName: '积分商品兑换',
        createTime: time,
        point: -30,
        type: 2,
        orderId: OTHER_ORDER_RECORD,
        integralType: 2,
      }
    }
    const earned = i % 4 !== 3
    return {
      id: `${date}-${i}`,
      taskName: earned ? (i % 2 ? '场馆打卡' : '每日签到') : '积分抵扣',
      createTime: time,
      point: earned ? 5 + (i % 5) * 5 : -(10 + i),
      type: earned ? 1 : 2,
    }
  })
}

// ---- Rules ----

export const RULES_HTML =
  '<h3>积分获取</h3>' +
  '<p>每日签到可获得5积分；在场馆完成一次打卡可获得10积分。</p>' +
  `<p><IMG SRC="${demoPic('home-banner-points.svg')}" WIDTH="750"></p>` +
  '<table width="600" border="1" cellpadding="4"><tr><td>行为</td><td>积分</td></tr>' +
  '<tr><td>每日签到</td><td>5</td></tr><tr><td>场馆打卡</td><td>10</td></tr></table>' +
  '<h3>积分使用</h3><p>积分可在积分商城兑换商品，也可在积分货柜使用。</p>' +
  `<img src="${demoPic('home-banner-mall.svg')}" style="width:900px">`

registerState(
  () => {
    balances.clear()
    goods.splice(0, goods.length, ...seedGoods())
    exchanges.splice(0, exchanges.length, ...seedExchanges())
    ledger.splice(0)
    ids.nextExchange = 9100
  },
  { name: 'points', parts: { balances, goods, exchanges, ledger, ids } },
)
