/** The rules of a clock-in record row and of the head card over a resident's or a family's records. */
import { chineseNumeral } from '@/utils/chineseNumeral'
import type { RecordPerson, RecordSummary } from '@/types/competition'

/** A school family race ("0" or 0); every other race kind is a community race. */
export function isSchoolRace(onlineType: unknown): boolean {
  return onlineType !== null && onlineType !== '' && onlineType !== undefined && Number(onlineType) === 0
}

const number = (v: unknown): number => {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/**
 * The share of a bar's track that a value fills, in percent, held to 0–100: a limit of 0, a
 * missing or unreadable limit or value gives 0, and a value over the limit fills the track.
 */
export function barShare(value: unknown, limit: unknown): number {
  const v = number(value)
  const l = number(limit)
  if (!Number.isFinite(v) || !Number.isFinite(l) || l <= 0 || v <= 0) return 0
  return Math.min(100, (v / l) * 100)
}

export type RecordTone = 'passed' | 'pending' | 'refused'

const STATES: Record<string, { text: string; tone: RecordTone }> = {
  '0': { text: '审核通过', tone: 'passed' },
  '1': { text: '审核中', tone: 'pending' },
  '2': { text: '审核拒绝', tone: 'refused' },
}

/** The state text of a record and its colour; nothing for an unknown state. */
export function recordState(state: unknown): { text: string; tone: RecordTone } | undefined {
  return state === null || state === undefined ? undefined : STATES[String(state)]
}

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export interface RecordLine {
  label: string
  /** The bar's colour. */
  tone: 'orange' | 'blue'
  share: number
  value: string
}

/** The two lines of a record: one per person in a school race; minutes and the data quantity in a community race. */
export function recordLines(
  people: RecordPerson[] | null | undefined,
  o: { onlineType: unknown; rankData?: string | null; dataDailyLimit?: unknown; timeLongLimit?: unknown },
): RecordLine[] {
  const list = Array.isArray(people) ? people : []
  if (isSchoolRace(o.onlineType)) {
    return list.slice(0, 2).map((p) => ({
      label: shown(p?.name),
      tone: 'orange',
      share: barShare(p?.sportData, o.dataDailyLimit),
      value: shown(p?.sportData) + shown(p?.dataUnit),
    }))
  }
  const p = list[0]
  if (!p) return []
  return [
    {
      label: '运动时长(分钟)',
      tone: 'blue',
      share: barShare(p.timeLong, o.timeLongLimit),
      value: shown(p.timeLong),
    },
    {
      label: `${o.rankData ?? ''}(${shown(p.dataUnit)})`,
      tone: 'orange',
      share: barShare(p.sportData, o.dataDailyLimit),
      value: shown(p.sportData),
    },
  ]
}

/** A grade, 1 to 8, in Chinese numerals; any other value as nothing. */
function gradeNumeral(grade: unknown): string {
  const n = chineseNumeral(grade)
  return Number(grade) <= 8 ? n : ''
}

/** The head card's two name lines. */
export function headLines(s: RecordSummary | null | undefined, onlineType: unknown): [string, string] {
  if (!s) return ['', '']
  if (isSchoolRace(onlineType)) {
    return [`${shown(s.name)} ${gradeNumeral(s.grade)}年级·${chineseNumeral(s.clazz)}班`, shown(s.schoolName)]
  }
  return [shown(s.name), shown(s.communityName)]
}

/** The app's own head picture, for a head card without a picture of the person. */
export const DEFAULT_HEAD = `${import.meta.env.BASE_URL}static/my/avatar_default.svg`

/** The head card's picture: in a community race the given picture when there is one, else the default. */
export function headPicture(picture: unknown, onlineType: unknown): string {
  if (!isSchoolRace(onlineType) && typeof picture === 'string' && picture.trim() !== '') return picture
  return DEFAULT_HEAD
}
