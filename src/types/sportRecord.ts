/** The sport totals of a resident (`recordInfoTotal`). */
export interface RecordTotals {
  /** Days that count (30 minutes or more). */
  totalDays?: number | null
  /** Minutes of sport. */
  totalTime?: number | null
}

/** One day of this week's sign-in row. */
export interface SignInDay {
  /** 1 Monday … 7 Sunday. */
  weekDay: number
  /** Above 0: the day counts. */
  isSignIn: number
}

/** One sport record of a day. */
export interface SportRecord {
  id: number | string
  /** 0 a venue or imported record, 1 a smart-trail record; other values are not shown. */
  isCapturePoint: number
  groundName: string
  sportType?: string
  inTime?: string
  outTime?: string
  /** Set (not empty, not 0) for a record imported from the health app. */
  hwSport?: string | number | null
  /** Metres (smart trail). */
  distance?: number | string
  /** Minutes (smart trail). */
  timeLong?: number | string
  [extra: string]: unknown
}

/** The records of one day. */
export interface DayGroup {
  /** year-month-day */
  date: string
  recordInfoList: SportRecord[]
}

/** One page of records (`recordInfo`). */
export interface RecordPage {
  continuityDays?: number | null
  signInList?: SignInDay[] | null
  recordList?: DayGroup[] | null
  /** The date to ask for next; "" when there is nothing older. */
  previousDate?: string | null
}

/** One figure of an imported record. */
export interface RecordFigure {
  /** 1: the main figure. */
  isMainData: number
  value?: number | string | null
  fieldUnit?: string
  fieldDescription?: string
}

/** The detail of an imported record (`kitInfo/<id>`). */
export interface RecordDetail {
  timeLong?: number | string | null
  list?: RecordFigure[] | null
}
