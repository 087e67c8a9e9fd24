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

/** A project of an offline competition, as the vote page lists it. */
export type VoteProject = Pick<CompetitionProject, 'id' | 'name'>

/** A team of a project's vote, as both team lists show it. */
export interface VoteTeam {
  teamId: number
  teamImage: string
  teamName: string
  teamVoteNum: number
}

/** The vote of a project: its figures, its texts (shown as they come) and its teams. */
export interface VoteSummary {
  teamNum?: number | string | null
  voteNum?: number | string | null
  voteAwardDescription?: string | null
  voteDescription?: string | null
  voteTime?: string | null
  voteLimitTimes?: string | null
  /** 1 once the winners are published. */
  isAward?: number | null
  teamList?: VoteTeam[] | null
}

/** The ranking of a project's vote and the time it has left, in whole days, hours and minutes. */
export interface VoteRanking {
  /** "yyyy-MM-dd HH:mm:ss"; missing or unreadable counts as started. */
  voteStartTime?: string | null
  day?: number | null
  hour?: number | null
  minute?: number | null
  teamList?: VoteTeam[] | null
}

/** One voting team in full. */
export interface VoteTeamInfo {
  teamName: string
  teamVoteNum: number
  teamImage: string
  teamDescription?: string | null
  leader?: string | null
  coach?: string | null
}

/** A winner of a project's vote. */
export interface VoteWinner {
  headImg: string
  name: string
  countyName?: string | null
  streetName?: string | null
  communityName?: string | null
}

/** A person of a clock-in record in full: figures and proof pictures. */
export interface RecordDetailPerson {
  name: string
  /** The name of the measured quantity and its unit. */
  dataName?: string | null
  dataUnit?: string | null
  sportData?: number | string | null
  /** Minutes of exercise. */
  timeLong?: number | string | null
  /** Addresses of the proof pictures. */
  imageUrl?: string[] | null
}

/** One clock-in record with its audit. */
export interface RecordDetail {
  /** School race: the student, then the family member. Community race: the resident. */
  userList: RecordDetailPerson[]
  /** 0 passed, 1 under review, 2 refused. */
  state: number
  /** 1 once reported as wrong. */
  isFeedback?: number | null
  /** 1 on the resident's own record. */
  isMine?: number | null
  /** Re-uploads left: a number; 0 or "" none; null or absent without limit. */
  makeUpTimes?: number | string | null
  /** The auditor's remark; empty when none. */
  reason?: string | null
  /** 1 when the data was imported from the health app. */
  isThirdPartySportData?: number | null
}

/** A message about a clock-in record: 1 the resident's, 2 the auditor's. */
export interface RecordMessage {
  type: number
  createTime: string
  userName?: string | null
  message: string
}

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

/** A person's figures in one clock-in record. */
export interface RecordPerson {
  name: string
  /** The value of the race's data quantity. */
  sportData?: number | string | null
  dataUnit?: string | null
  /** Sport minutes. */
  timeLong?: number | string | null
}

/** One clock-in record: 0 passed, 1 under review, 2 refused. */
export interface RecordItem {
  id: number | string
  /** Shown as it comes. */
  recordDate: string
  state: number
  /** School race: the student first, the family member second. Community race: the resident alone. */
  userList: RecordPerson[]
}

/** A resident's (or a family's) clock-in summary in one online race: `engagementRecordList`. */
export interface RecordSummary {
  name?: string | null
  /** School race: grade 1 to 8, class 1 to 50, the school. */
  grade?: number | string | null
  clazz?: number | string | null
  schoolName?: string | null
  /** Community race. */
  communityName?: string | null
  /** School race: the student's total; community race: the total of the data quantity. */
  stuTotalSportData?: number | string | null
  /** School race: the family member's total. */
  parTotalSportData?: number | string | null
  /** Community race: the sport minutes. */
  totalTimeLong?: number | string | null
  dataUnit?: string | null
  /** The daily maxima that scale the record bars. */
  dataDailyLimit?: number | string | null
  timeLongLimit?: number | string | null
  recordListDetailVos?: RecordItem[] | null
}

/** A row of a school-race board. */
export interface RankRow {
  rank: number
  schoolName?: string | null
  /** Rope-skip count. */
  score?: number | string | null
  /** Families taking part (school board). */
  familyCount?: number | string | null
  /** Family board. */
  familyName?: string | null
  familyUserId?: number | string | null
}

/** A school-race board: `engagementRank`. */
export interface RankAnswer {
  rankList?: RankRow[] | null
  /** The rank of the resident's school (board 1) or family (board 2); empty when none. */
  myRank?: number | string | null
  /** The resident's grade group: "1-2", "3-4", "5-6" or "7-8". */
  gradeStr?: string | null
}

/** A row of a community-race board. */
export interface CommonRankRow {
  rank: number
  /** On person rows, the person's user id. */
  id?: number | string | null
  cover?: string | null
  countyName?: string | null
  communityName?: string | null
  userName?: string | null
  /** Running-group name. */
  socialName?: string | null
  score?: number | string | null
  unit?: string | null
  personCount?: number | string | null
  clockInDayCount?: number | string | null
}

/** A community-race board: `engagementCommonRank`. */
export interface CommonRankAnswer {
  commonRankList?: CommonRankRow[] | null
  myRank?: number | string | null
  communityRank?: number | string | null
  communityName?: string | null
  /** The resident's total of the data quantity. */
  sportData?: number | string | null
  clockInDayCount?: number | string | null
}

/** A certificate: a row of `records` of `engagementAwardList`. */
export interface AwardRecord {
  id?: number | string
  engagementName?: string | null
  /** Written large on the certificate. */
  awardItemName?: string | null
  /** The body text, after the holder's name. */
  awardName?: string | null
  userName?: string | null
  company?: string | null
  /** Shown as it comes. */
  awardTime?: string | null
}

/** A page of `engagementAwardList`. */
export interface AwardPage {
  records?: AwardRecord[] | null
  total?: number | string | null
}
