/** The rules of the offline enrolment: its query, the projects offered, the checks and the bodies. */
import type {
  CompetitionProject,
  CompetitionRecord,
  EnrolmentPlayer,
  OfflineEnrolment,
  SentProject,
  StoredEnrolment,
} from '@/types/competition'
import { timeOf } from '@/types/competitionTime'
import { validateIdCard } from '@/utils/idCard'
import { isMobile } from '@/utils/validate'

const DAY_MS = 86_400_000

/** 3 individual, 4 team. */
export const INDIVIDUAL = 3

export interface EnrolQuery {
  engagementId: string
  specialProjectId: string | number
  isSolo: number
  /** The most projects one person may enter; undefined: no limit. */
  limit: number | undefined
  isMine: boolean
  hasEnroll: boolean
  isVote: number
  enrollStartTime: string
  enrollEndTime: string
  isUpdateEnrollInfo: 0 | 1
}

/** A number read from a query text, white space ignored; undefined when it is not a number. */
export function readLimit(v: unknown): number | undefined {
  const t = String(v ?? '').trim()
  if (!t) return undefined
  const n = Number(t)
  return Number.isNaN(n) ? undefined : n
}

const one = (v: unknown) => String(v ?? '').trim() === '1'

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function readQuery(q: Record<string, unknown>): EnrolQuery {
  return {
    engagementId: textOf(q.id),
    specialProjectId: (q.pid as string | number | undefined) ?? 0,
    isSolo: Number(q.type),
    limit: readLimit(q.limit),
    isMine: one(q.mine),
    hasEnroll: one(q.hasEnroll),
    isVote: one(q.isVote) ? 1 : 0,
    enrollStartTime: textOf(q.enrollStartTime),
    enrollEndTime: textOf(q.enrollEndTime),
    // Only an explicit 0 forbids a change.
    isUpdateEnrollInfo: String(q.isUpdateEnrollInfo ?? '').trim() === '0' ? 0 : 1,
  }
}

/**
 * Whether the modification button may show: not when less than a day remains before the
 * enrolment end, nor before the start. A missing time holds no comparison.
 */
export function showBtnOf(start: unknown, end: unknown, now = Date.now()): boolean {
  const e = timeOf(end)
  if (e !== undefined && e - now < DAY_MS) return false
  const s = timeOf(start)
  return !(s !== undefined && s > now)
}

/** The birth date of a resident ID number (characters 7 to 14), "yyyy-MM-dd". */
export function birthOfIdCard(card: string): string {
  return `${card.slice(6, 10)}-${card.slice(10, 12)}-${card.slice(12, 14)}`
}

/**
 * The projects offered in the dialog to a birth date: those whose window holds it strictly
 * inside (later than `limitTime`, earlier than `maxTime`). Without a birth date, none.
 */
export function offeredProjects(list: CompetitionProject[], birth: string | undefined): CompetitionProject[] {
  const t = timeOf(birth)
  if (t === undefined) return []
  return list.filter((p) => {
    const lo = timeOf(p.limitTime)
    const hi = timeOf(p.maxTime)
    return lo !== undefined && hi !== undefined && t > lo && t < hi
  })
}

/** Whether a window holds a date, its bounds included. */
function windowHolds(p: Pick<CompetitionProject, 'limitTime' | 'maxTime'>, t: number): boolean {
  const lo = timeOf(p.limitTime)
  const hi = timeOf(p.maxTime)
  return !(lo !== undefined && t < lo) && !(hi !== undefined && t > hi)
}

/** Why the dialog's confirm cannot take the ticked projects, or ''. */
export function confirmProblem(ticked: number, limit: number | undefined): string {
  if (limit !== undefined && ticked > limit) return '每人限报' + limit + '项'
  if (ticked === 0) return '请选择参赛项目'
  return ''
}

const empty = (v: unknown) => String(v ?? '').trim() === ''
const flag = (v: unknown) => Number(v) === 1

export function emptyPlayer(): EnrolmentPlayer {
  return { playerName: '', playerCard: '', companyNumber: '', mobile: '', mark: '', playerProject: [] }
}

/** What the resident types besides the players. */
export interface EnrolForm {
  mobile: string
  teamName: string
  leader: string
  leaderMobile: string
  coach: string
  coachMobile: string
  companyId: number | string
  companyName: string
  /** The team's introduction. */
  textValue: string
  /** The team photo's address. */
  imageUrl: string
}

export function emptyForm(): EnrolForm {
  return {
    mobile: '',
    teamName: '',
    leader: '',
    leaderMobile: '',
    coach: '',
    coachMobile: '',
    companyId: '',
    companyName: '',
    textValue: '',
    imageUrl: '',
  }
}

export type EnrolRecord = Pick<
  CompetitionRecord,
  'enrollStartTime' | 'enrollEndTime' | 'showCompany' | 'showLeader' | 'showCoach' | 'enrollNumMin' | 'enrollNumMax'
>

export interface CheckInput {
  isSolo: number
  record: EnrolRecord | null
  isVote: number
  form: EnrolForm
  players: EnrolmentPlayer[]
  /** The profile's age in whole years. */
  age: unknown
}

/**
 * The reference birth date of an individual: now minus `age` × 365 days, leap days not counted.
 * Undefined for a profile without a readable age: the back end judges that enrolment.
 */
export function referenceDate(age: unknown, now: number): number | undefined {
  const text = typeof age === 'number' ? String(age) : typeof age === 'string' ? age.trim() : ''
  const years = text === '' ? NaN : Number(text)
  if (!Number.isFinite(years)) return undefined
  const d = new Date(now - years * 365 * DAY_MS)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** The last chosen project whose window does not hold the date, named in the refusal. */
function lastMisfit(projects: CompetitionProject[], t: number): CompetitionProject | undefined {
  return projects.filter((p) => !windowHolds(p, t)).at(-1)
}

function teamProblem(x: CheckInput): string {
  const { form: f, record: r, players } = x
  if (empty(f.teamName)) return '请输入队名'
  if (flag(r?.showCompany) && empty(f.companyId)) return '请选择单位/学校'
  if (flag(r?.showLeader)) {
    if (empty(f.leader)) return '请输入领队姓名'
    if (empty(f.leaderMobile)) return '请输入领队联系方式'
  }
  if (flag(r?.showCoach)) {
    if (empty(f.coach)) return '请输入教练姓名'
    if (empty(f.coachMobile)) return '请输入教练联系方式'
  }
  if (x.isVote === 1) {
    if (empty(f.textValue)) return '请输入参赛介绍'
    if (!f.imageUrl) return '请上传团体照片'
  }
  // The pair of the last repeat, the earlier player being the first that holds the number.
  let repeat = ''
  players.forEach((p, j) => {
    if (empty(p.playerCard)) return
    const i = players.findIndex((q) => q.playerCard === p.playerCard)
    if (i < j) repeat = '参赛人员' + (i + 1) + '和' + (j + 1) + '身份证重复'
  })
  if (repeat) return repeat
  const min = r?.enrollNumMin
  const max = r?.enrollNumMax
  const n = players.length
  if ((min != null && n < Number(min)) || (max != null && n > Number(max)))
    return '队伍人数限制' + (min ?? '') + '-' + (max ?? '') + '人'
  const groups = new Map<string, { project: CompetitionProject; count: number }>()
  for (const p of players)
    for (const project of p.playerProject) {
      const g = groups.get(String(project.id)) ?? { project, count: 0 }
      g.count++
      groups.set(String(project.id), g)
    }
  for (const { project, count } of [...groups.values()].sort((a, b) => Number(a.project.id) - Number(b.project.id))) {
    if (project.limitPerson != null && count < Number(project.limitPerson)) return project.name + '小于参赛人数限制'
    if (project.maxPerson != null && count > Number(project.maxPerson)) return project.name + '大于参赛人数限制'
  }
  for (const [i, p] of players.entries()) {
    const n = i + 1
    if (empty(p.playerName)) return '请输入参赛人员' + n + '姓名'
    if (empty(p.playerCard)) return '请输入参赛人员' + n + '身份证号码'
    if (!validateIdCard(p.playerCard)) return '请输入参赛人员' + n + '正确的身份证号码'
    if (empty(p.mobile)) return '请输入参赛人员' + n + '联系方式'
    if (flag(r?.showCompany) && empty(p.companyNumber)) return '请输入参赛人员' + n + '工号/学号'
    if (!isMobile(p.mobile)) return '参赛人员' + n + '联系方式格式错误'
    if (!p.playerProject.length) return '请选择参赛人员' + n + '参赛项目'
    const misfit = lastMisfit(p.playerProject, timeOf(birthOfIdCard(p.playerCard)) ?? NaN)
    if (misfit) return '参赛人员' + n + '不符合' + misfit.name + '项目参赛年龄'
  }
  return ''
}

/** The first failing check of a new enrolment, or '' when it may be sent. */
export function checkData(x: CheckInput, now = Date.now()): string {
  const end = timeOf(x.record?.enrollEndTime)
  if (end !== undefined && now > end) return '报名时间已过'
  const start = timeOf(x.record?.enrollStartTime)
  if (start !== undefined && now < start) return '报名时间未到'
  if (x.isSolo !== INDIVIDUAL) return teamProblem(x)
  const projects = x.players[0]?.playerProject ?? []
  if (empty(x.form.mobile)) return '请输入联系方式'
  if (!projects.length) return '请选择参赛项目'
  // By the profile's age and inclusive, where the dialog offered by birthday and strictly: the
  // two can disagree near a bound, and then this check refuses what the dialog offered.
  const reference = referenceDate(x.age, now)
  const misfit = reference === undefined ? undefined : lastMisfit(projects, reference)
  return misfit ? '不符合' + misfit.name + '项目参赛年龄' : ''
}

/** A chosen project as it is sent. */
export function sentProject(p: CompetitionProject): SentProject {
  return { id: p.value ?? String(p.id), name: p.name, isTeamUserAddress: p.isTeamUserAddress }
}

export function sentPlayer(p: EnrolmentPlayer): EnrolmentPlayer<SentProject> {
  return {
    playerName: p.playerName,
    playerCard: p.playerCard,
    companyNumber: p.companyNumber,
    mobile: p.mobile,
    mark: p.mark,
    playerProject: p.playerProject.map(sentProject),
  }
}

/** Whether a chosen project of the players that are sent delivers prizes. */
export function deliversPrizes(isSolo: number, players: EnrolmentPlayer[]): boolean {
  const sent = isSolo === INDIVIDUAL ? players.slice(0, 1) : players
  return sent.some((p) => p.playerProject.some((x) => flag(x.isTeamUserAddress)))
}

export interface BodyInput {
  userId: number | string
  engagementId: string
  isSolo: number
  isVote: number
  record: Pick<CompetitionRecord, 'showLeader' | 'showCoach'> | null
  form: EnrolForm
  players: EnrolmentPlayer[]
}

/** The body of a new enrolment; an individual sends its first player alone. */
export function enrolmentBody(x: BodyInput): OfflineEnrolment {
  const team = x.isSolo !== INDIVIDUAL
  const f = x.form
  const leader = team && flag(x.record?.showLeader)
  const coach = team && flag(x.record?.showCoach)
  const vote = team && x.isVote === 1
  return {
    userId: x.userId,
    engagementId: x.engagementId,
    engagementType: x.isSolo,
    teamName: team ? f.teamName : '',
    leader: leader ? f.leader : '',
    coach: coach ? f.coach : '',
    mobile: team ? '' : f.mobile,
    leaderMobile: leader ? f.leaderMobile : '',
    coachMobile: coach ? f.coachMobile : '',
    playerList: (team ? x.players : x.players.slice(0, 1)).map(sentPlayer),
    companyId: team ? f.companyId : '',
    teamImage: vote ? f.imageUrl : '',
    teamDescription: vote ? f.textValue : '',
  }
}

/** The checks of the fields a modification lets the resident edit. */
export function modificationProblem(isSolo: number, form: EnrolForm, players: EnrolmentPlayer<unknown>[]): string {
  if (isSolo === INDIVIDUAL) return empty(form.mobile) ? '请输入联系方式' : ''
  if (empty(form.teamName)) return '请输入队名'
  for (const [i, p] of players.entries()) {
    const n = i + 1
    if (empty(p.playerName)) return '请输入参赛人员' + n + '姓名'
    if (empty(p.mobile)) return '请输入参赛人员' + n + '联系方式'
    if (!isMobile(p.mobile)) return '参赛人员' + n + '联系方式格式错误'
  }
  return ''
}

/** An ID number as the back end shows it, masked ("3302**********1233"). */
export function isMaskedCard(card: unknown): boolean {
  return typeof card === 'string' && card.includes('*')
}

/**
 * A player of a modification. The view shows each ID number as the back end gave it and lets
 * nobody type one; a masked number is left out, so that a back end that stores the body keeps
 * its own. (To be confirmed with the back end: that a player without `playerCard` keeps it.)
 */
function modifiedPlayer<T>(p: EnrolmentPlayer<T>): Partial<EnrolmentPlayer<T>> {
  if (!isMaskedCard(p.playerCard)) return { ...p }
  const { playerCard: _masked, ...rest } = p
  return rest
}

/**
 * The body of a modification: the stored enrolment as it came, with the edits, the kind and the
 * competition id set, and the edited players (an individual's note lives in its one player),
 * masked ID numbers left out.
 */
export function modificationBody(
  stored: StoredEnrolment,
  x: { isSolo: number; isVote: number; engagementId: string; form: EnrolForm; players: EnrolmentPlayer<unknown>[] },
): StoredEnrolment {
  const team = x.isSolo !== INDIVIDUAL
  const edits = team
    ? {
        teamName: x.form.teamName,
        ...(x.isVote === 1 ? { teamDescription: x.form.textValue, teamImage: x.form.imageUrl } : {}),
      }
    : { mobile: x.form.mobile }
  return {
    ...stored,
    ...edits,
    engagementType: x.isSolo,
    engagementId: x.engagementId,
    playerList: x.players.map(modifiedPlayer) as StoredEnrolment['playerList'],
  }
}

/** The form of view mode, filled from the stored enrolment. */
export function formOfStored(s: StoredEnrolment): EnrolForm {
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return {
    mobile: t(s.mobile),
    teamName: t(s.teamName),
    leader: t(s.leader),
    leaderMobile: t(s.leaderMobile),
    coach: t(s.coach),
    coachMobile: t(s.coachMobile),
    companyId: s.companyId ?? '',
    companyName: t(s.companyName),
    textValue: t(s.teamDescription),
    imageUrl: t(s.teamImage),
  }
}
