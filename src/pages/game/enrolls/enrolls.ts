/** The rules of the school-race enrolment: its tables, the school search, the stored choices and the checks. */
import { chineseNumeral } from '@/utils/chineseNumeral'
import { enrollEnded, enrollNotOpen } from '@/types/competitionTime'
import type { EngagementEnrollInfo } from '@/stores/root'

export interface Entry {
  id: number | string
  name: string
}

export const gradeList: Entry[] = ['一', '二', '三', '四', '五', '六', '七', '八'].map((n, i) => ({
  id: i + 1,
  name: n + '年级',
}))

export const classList: Entry[] = Array.from({ length: 50 }, (_, i) => ({
  id: i + 1,
  name: chineseNumeral(i + 1) + '班',
}))

/** The schools whose name holds the search text; all of them for an empty text. */
export function filterSchools<T extends Entry>(schools: T[], text: string): T[] {
  return text ? schools.filter((s) => String(s.name ?? '').includes(text)) : [...schools]
}

/** The form's choices, each empty until chosen. */
export interface Choices {
  schoolName: string
  schoolId: string | number
  gradeName: string
  gradeId: string | number
  className: string
  classId: string | number
  studentName: string
  studentId: string | number
}

export const emptyChoices = (): Choices => ({
  schoolName: '',
  schoolId: '',
  gradeName: '',
  gradeId: '',
  className: '',
  classId: '',
  studentName: '',
  studentId: '',
})

/** The choices kept in the root store (a missing record counts as empty). */
export function choicesFromStore(info: EngagementEnrollInfo | null | undefined): Choices {
  const c = emptyChoices()
  if (!info) return c
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const id = (v: string | number | undefined | null) => (v === undefined || v === null ? '' : v)
  return {
    ...c,
    schoolName: text(info.schoolName),
    schoolId: id(info.schoolId),
    gradeName: text(info.gradeName),
    gradeId: id(info.gradeId),
    className: text(info.className),
    classId: id(info.classId),
  }
}

export function storeOf(c: Choices): EngagementEnrollInfo {
  return {
    schoolName: c.schoolName,
    schoolId: c.schoolId,
    gradeName: c.gradeName,
    gradeId: c.gradeId,
    className: c.className,
    classId: c.classId,
  }
}

/** The stored enrolment (`engagementPersonelInfo`). */
export interface StoredEnrolment {
  id: number | string
  schoolId: number | string
  grade: number | string
  clazz: number | string
  userId: number | string
}

/** The name of the entry with that id (compared by value, so 5 and "5" match), or undefined. */
export function nameOf(
  list: { id?: unknown; userId?: unknown; name?: unknown }[] | undefined,
  id: unknown,
  key: 'id' | 'userId' = 'id',
) {
  const hit = list?.find((e) => e[key] !== undefined && e[key] !== null && String(e[key]) === String(id))
  return hit ? String(hit.name ?? '') : undefined
}

/**
 * The choices after the stored enrolment: its ids, and each name from the list it comes from
 * where that list holds the id; a name not found there stays as it was. A name whose list has
 * not arrived (or failed) is left empty, so no name of an earlier choice stands beside the
 * stored id; `nameFromList` fills it in when the list arrives.
 */
export function fillFromStored(
  c: Choices,
  s: StoredEnrolment,
  lists: { schools?: Entry[]; members?: { userId: unknown; name: unknown }[] },
): Choices {
  return {
    schoolId: s.schoolId,
    schoolName: lists.schools ? (nameOf(lists.schools, s.schoolId) ?? c.schoolName) : '',
    gradeId: s.grade,
    gradeName: nameOf(gradeList, s.grade) ?? c.gradeName,
    classId: s.clazz,
    className: nameOf(classList, s.clazz) ?? c.className,
    studentId: s.userId,
    studentName: lists.members ? (nameOf(lists.members, s.userId, 'userId') ?? c.studentName) : '',
  }
}

const blank = (v: unknown) => v === '' || v === undefined || v === null

/** The first refusal of a submission, in order: the window from the query texts, then the four choices. */
export function submissionRefusal(
  c: Choices,
  window: { enrollStartTime?: string; enrollEndTime?: string },
  now = Date.now(),
): string | undefined {
  if (enrollEnded(window.enrollEndTime, now)) return '报名时间已过'
  if (enrollNotOpen(window.enrollStartTime, now)) return '报名时间未到'
  if (blank(c.schoolId)) return '请选择学校'
  if (blank(c.gradeId)) return '请选择年级'
  if (blank(c.classId)) return '请选择班级'
  if (blank(c.studentId)) return '请选择参赛学生'
  return undefined
}

/** The enrolment body, fields in the back end's order; a change adds the stored enrolment's id. */
export function enrolmentBody(engagementId: string, c: Choices, infoId?: string | number) {
  const body: Record<string, unknown> = {
    engagementId,
    schoolId: c.schoolId,
    grade: c.gradeId,
    clazz: c.classId,
    userId: c.studentId,
  }
  if (infoId !== undefined) body.id = infoId
  return body
}
