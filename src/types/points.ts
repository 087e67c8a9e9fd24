/** One goods that can be exchanged for points, as the goods list sends it. */
export interface PointsGoods {
  id: number | string
  name: string
  /** Picture address; empty when the goods has none. */
  image?: string | null
  /** Points for one exchange. */
  score: number | string
  /** 0: collected in person at `address`; any other value: no pick-up. */
  type: number | string
  /** Stock left. */
  storeNum: number | string
  /** How many one person may exchange. */
  maxLimit: number | string
  address?: string | null
}

/** The goods list answer: its top-level `list`. */
export interface PointsGoodsPage {
  list: PointsGoods[]
  totalCount: number
}

/**
 * Whether the signed-in resident may exchange a goods now: 0 yes, 1 out of stock,
 * 2 the per-person limit is reached, 3 too few points.
 */
export type ExchangeStatus = 0 | 1 | 2 | 3

/** One goods in full, as its detail answer sends it. */
export interface PointsGoodsDetail extends PointsGoods {
  /** The introduction, as HTML. */
  content?: string | null
  exchangeStatus?: ExchangeStatus | number | null
}

/** One exchange of a points goods: the key of its write-off ticket. */
export interface PointsExchange {
  id: number | string
  name: string
  image?: string | null
  score: number | string
  type: number | string
  address?: string | null
  /** 0 not yet written off, 1 written off, 2 expired. */
  status: number
  /** The goods code shown when the goods is collected. */
  code?: string | null
  /** "year-month-day hours:minutes:seconds" texts. */
  exchangeTime?: string | null
  expiredTime?: string | null
  confirmTime?: string | null
  /** How to collect the goods, as plain text. */
  exchangeMethod?: string | null
  /** The goods introduction, as HTML. */
  content?: string | null
}

/** The exchanges list answer (`data`). */
export interface PointsExchangePage {
  records: PointsExchange[]
  total: number
}

/** One order at a points vending cabinet, made at the cabinet itself. */
export interface CabinetOrder {
  orderId: number | string
  goodsName?: string | null
  goodsImage?: string | null
  /** Missing means 1. */
  goodsCount?: number | string | null
  /** Points paid; may be empty or 0. */
  score?: number | string | null
  /** Money paid in yuan; may be empty, 0 or a text such as "0.00". */
  realPrice?: number | string | null
  placeTime?: string | null
  payTime?: string | null
  /** The device's name. */
  machine?: string | null
  devicePosition?: string | null
  slotNo?: string | number | null
  /** 1 exchanged, 2 failed, 3 refunded; 9: no delivery to show. */
  status?: number | null
  /** 1 delivered, 2 delivery failed. */
  deliverState?: number | null
  deliverTime?: string | null
  refundTime?: string | null
  refundReason?: string | null
}

/** The cabinet orders list answer (`data`). */
export interface CabinetOrderPage {
  list: CabinetOrder[]
  totalCount: number
}

/** One day of the points activity strip. */
export interface DayBar {
  /** "year-month-day". */
  date: string
  /** The day's net points; negative when more were used than earned. */
  point: number
}

/** One points record of a day. */
export interface PointsRecord {
  id?: number | string
  taskName: string
  createTime: string
  point: number | string
  /** 1 earned; any other value used. */
  type: number
  /** Set when the record belongs to a vending-cabinet order. */
  orderId?: number | string | null
  /** 1 when the record belongs to a vending-cabinet order. */
  integralType?: number | null
}

/** The records answer of one day (`data`). */
export interface DayRecords {
  page: { total: number; records: PointsRecord[] }
  /** Points earned that day. */
  getIntegral: number | string
  /** Points used that day. */
  useIntegral: number | string
}
