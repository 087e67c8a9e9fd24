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
  /** A unit or school named for the competition already. */
  companyName?: string | null
  showCompany?: number | null
  showLeader?: number | null
  showCoach?: number | null
  enrollNumMin?: number | null
  enrollNumMax?: number | null
}

/**
 * A project (event) of an offline competition: who may enter it by birth date, and in a team
 * enrolment how many of the team's players it takes.
 */
export interface CompetitionProject {
  id: number
  name: string
  /** The earliest and the latest birth date admitted, "yyyy-MM-dd". */
  limitTime: string
  maxTime: string
  /** The fewest and the most players of one team in this project. */
  limitPerson?: number | null
  maxPerson?: number | null
  /** 1 when the project's prizes are delivered: the shipping information is checked first. */
  isTeamUserAddress?: number | null
  /** The `id` as text, added when the list arrives. */
  value?: string
}

/** A chosen project as an enrolment sends it. */
export interface SentProject {
  id: string
  name: string
  isTeamUserAddress: number | null | undefined
}

/** One player of an offline enrolment; `P` is what each chosen project holds. */
export interface EnrolmentPlayer<P = CompetitionProject> {
  playerName: string
  /** Resident ID number. */
  playerCard: string
  /** Staff or student number. */
  companyNumber: string
  mobile: string
  mark: string
  playerProject: P[]
}

/** The body of an offline enrolment, its fields in the order they are sent. */
export interface OfflineEnrolment {
  userId: number | string
  engagementId: string
  /** 3 individual, 4 team. */
  engagementType: number
  teamName: string
  leader: string
  coach: string
  /** The individual's contact number; empty for a team. */
  mobile: string
  leaderMobile: string
  coachMobile: string
  playerList: EnrolmentPlayer<SentProject>[]
  companyId: number | string
  teamImage: string
  teamDescription: string
}

/**
 * A stored enrolment as `getMyEngageInfo` answers it: the sent fields and the ones it is shown
 * with. Whatever else the back end holds goes back unchanged with a modification.
 */
export interface StoredEnrolment extends Partial<Omit<OfflineEnrolment, 'playerList'>> {
  companyName?: string | null
  companyList?: { id: number | string; name: string }[] | null
  showCompany?: number | null
  showLeader?: number | null
  showCoach?: number | null
  playerList?: EnrolmentPlayer<Partial<SentProject> & { name: string }>[] | null
  [field: string]: unknown
}

/** The list tabs, sent as `type`: all, individual, team. */
export const COMPETITION_TABS = [
  { name: '全部', id: 0 },
  { name: '个人赛事', id: 3 },
  { name: '团体赛事', id: 4 },
]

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
