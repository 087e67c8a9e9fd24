import { ref, shallowRef } from 'vue'
import type { DayGroup, RecordPage, SignInDay, SportRecord } from '@/types/sportRecord'

/** Day groups held before the list waits for the end of the list to load more. */
export const MIN_GROUPS = 5

const WEEK_DAYS: Record<number, string> = {
  1: '周一',
  2: '周二',
  3: '周三',
  4: '周四',
  5: '周五',
  6: '周六',
  7: '周日',
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** A day as the records ask for it: year-month-day, local time, two-digit month and day. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export interface Star {
  caption: string
  lit: boolean
}

/** This week's stars: one per entry, lit when the day counts, captioned with its week day. */
export function starsOf(list: readonly SignInDay[]): Star[] {
  return list.map((d) => ({ caption: WEEK_DAYS[Number(d?.weekDay)] ?? '', lit: Number(d?.isSignIn) > 0 }))
}

/** Whether a record came from the health app: set, and neither empty nor 0. */
export function isImported(r: SportRecord): boolean {
  const v = r.hwSport
  return v !== null && v !== undefined && v !== '' && String(v) !== '0'
}

/** Only a venue or imported record that came from the health app opens its detail. */
export function opensDetail(r: SportRecord): boolean {
  return Number(r.isCapturePoint) === 0 && isImported(r)
}

/**
 * The record list: pages asked by date, each answer naming the next date (`previousDate`).
 * One load at a time; a load goes on asking at once while fewer than `MIN_GROUPS` day groups
 * are held. It stops when nothing older is left (`previousDate` empty) and after a failed page
 * (the same date is asked at the next end of the list). An answer that names the date it was
 * asked with ends the list: asked again, it would give the same days again.
 */
export function useRecordLoader(fetchPage: (date: string) => Promise<RecordPage>, firstDate: string) {
  const groups = shallowRef<DayGroup[]>([])
  const date = ref(firstDate)
  const finished = ref(false)
  const loading = ref(false)
  const continuityDays = ref('0')
  const stars = shallowRef<Star[]>([])

  function take(page: RecordPage | null | undefined, asked: string): string {
    const p = page ?? {}
    if (p.continuityDays !== null && p.continuityDays !== undefined) continuityDays.value = String(p.continuityDays)
    if (Array.isArray(p.signInList)) stars.value = starsOf(p.signInList)
    const given = typeof p.previousDate === 'string' ? p.previousDate : ''
    const next = given === asked ? '' : given
    date.value = next
    if (Array.isArray(p.recordList) && p.recordList.length) groups.value = [...groups.value, ...p.recordList]
    if (!next) finished.value = true
    return next
  }

  async function load(): Promise<void> {
    if (finished.value || loading.value) return
    loading.value = true
    try {
      for (;;) {
        const asked = date.value
        let page: RecordPage
        try {
          page = await fetchPage(asked)
        } catch {
          return
        }
        const next = take(page, asked)
        if (!next || groups.value.length >= MIN_GROUPS) return
      }
    } finally {
      loading.value = false
    }
  }

  return { groups, date, finished, loading, continuityDays, stars, load }
}
