/**
 * A competition as the back end answers it: the data of `getCommEngageInfo` and each row of
 * `listCommEngage` and `getMyEngage`. Date-time texts read "yyyy-MM-dd HH:mm:ss" (local time);
 * clock-in times read "HH:mm:ss" and are compared as texts. Flags are 0 or 1.
 */
export interface CompetitionRecord {
  id: number
  name: string
  /** 0 offline competition, 1 online race. */
  engagementType: number
  /** Of an online race: 0 school race, 1 community race. Offline competitions carry none. */
  onlineType?: number | null
  /** Enrolment kind of an offline competition: 3 individual, 4 team. */
  type?: number | null
  /** 1 ended, 2 not started, 3 in progress. */
  state?: number | null
  /** For the asking resident: 0 not enrolled, 1 enrolled. */
  hasEnroll?: number
  /** 1 an enrolment may be modified. */
  isUpdateEnrollInfo?: number
  limitProject?: number
  isVote?: number
  /** The rules (back-end HTML). */
  rule?: string | null
  /** The published results (back-end HTML); empty until published. */
  scoreContent?: string | null
  competitionStartTime?: string | null
  competitionEndTime?: string | null
  enrollStartTime?: string | null
  enrollEndTime?: string | null
  clockInStartTime?: string | null
  clockInEndTime?: string | null
  /** Weekdays of the clock-in: 1 Monday to 6 Saturday, Sunday as 0 or 7 (numbers or digit texts). */
  clockInPeriodList?: (number | string)[] | null
  location?: string | null
  /** The live broadcast; null when there is none. */
  graphicId?: number | string | null
  /** State of the broadcast: 0 or 1 not over, 2 over. */
  processState?: number | null
  exampleImage?: string | null
  uploadVoucherNum?: number | null
  dataDailyLimit?: number | null
  isPictureClockIn?: number | null
  isThirdPartySportData?: number | null
  isSocialGroupLk?: number | null
  companyList?: { id: number | string; name: string }[] | null
  showCompany?: number | null
  showLeader?: number | null
  showCoach?: number | null
  enrollNumMin?: number | null
  enrollNumMax?: number | null
}

/** The list tabs, sent as `type`: all, individual, team. */
export const COMPETITION_TABS = [
  { name: '全部', id: 0 },
  { name: '个人赛事', id: 3 },
  { name: '团体赛事', id: 4 },
]

// --- Daily clock-in ---

/** The person this resident enrolled in a race (the student of a school race), `getUserByEngagementId`. */
export interface RaceEntrant {
  userId: number | string
  name: string
  /** The name of the measured value, as the race defines it. */
  dataName: string
  dataUnit: string
}

/**
 * A first clock-in of the day, `engagementClockIn`, fields in the order they are sent. The
 * values are the texts as typed; a community race sends empty texts and an empty list for
 * the family member, a school race an empty `timeLong`.
 */
export interface ClockInSubmission {
  engagementId: string
  studentUserId: number | string
  parentUserId: number | string
  studentSportData: string
  parentSportData: string
  studentImageUrl: string[]
  parentImageUrl: string[]
  timeLong: string
}

/** A new upload for an existing clock-in record, `engagementClockInAgain`: `id` is the record. */
export interface ClockInAgainSubmission extends ClockInSubmission {
  id: string
}

/** One synced entry of the day's imported sport data. */
export interface ImportedSportEntry {
  /** Sync time text, shown as it comes. */
  sportTime: string
  sportData: number | string
  timeLong: number | string
}

/** The day's imported sport data, `thirdSportData`. */
export interface ImportedSportData {
  /** The day's value (number or numeric text). */
  sportData: number | string | null
  /** The day's minutes of exercise. */
  timeLong: number | string | null
  /** The name of the value: its caption and its unit. */
  dataName: string
  todaySportDataList?: ImportedSportEntry[] | null
}

/** What was clocked in today, `getLatestClockInInfo`. */
export interface LatestClockInInfo {
  /** Kilometres already clocked in today; an empty text when none. */
  sportData: number | string | null
  /** "yyyy-MM-dd HH:mm:ss" of the last upload; empty when none. */
  latestSyncTime: string | null
}

/** The body of a clock-in from imported data, `thirdClockIn`. */
export interface ImportedClockInBody {
  engagementId: string
  studentSportData: number | string | null
  timeLong: number | string | null
}

/** One post of a picture-and-text live broadcast. */
export interface LiveEntry {
  id: number
  /** "yyyy-MM-dd HH:mm:ss". */
  releaseTime: string
  content: string
  imgUrlList: string[]
}

/** The broadcast's head. */
export interface LiveGraphic {
  coverUrl: string
  name: string
}

export type LiveWidget = 'ItemBigOne' | 'ItemOdd' | 'ItemEven'

/** A post as the broadcast page shows it. */
export interface LivePost extends LiveEntry {
  /** 1 for the posts of the newest batch a poll brought, else 0. */
  type: 0 | 1
  /** The release time's display text, worked out when the post arrived. */
  shownTime: string
  widget: LiveWidget | undefined
}
