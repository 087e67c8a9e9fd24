/** The rules of the live broadcast: time and heat texts, the widget of a post, and merging new posts. */
import type { LiveEntry, LivePost, LiveWidget } from '@/types/competition'

export type { LivePost, LiveWidget }
import { timeOf } from '@/types/competitionTime'
import { isPathId } from '@/utils/pathId'

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000
const WEEK = 604_800_000

/** How long ago a post was released, worked out once, when it arrives. */
export function relativeTime(releaseTime: unknown, now = Date.now()): string {
  const slashed = typeof releaseTime === 'string' ? releaseTime.replace(/-/g, '/') : ''
  const t = timeOf(releaseTime)
  if (t === undefined) return slashed
  const d = now - t
  if (d < 0 || d >= WEEK) return slashed
  if (d >= DAY) return Math.floor(d / DAY) + '天前'
  if (d >= HOUR) return Math.floor(d / HOUR) + '小时前'
  if (d >= MINUTE) return Math.floor(d / MINUTE) + '分钟前'
  return '1分钟前'
}

/** The heat as shown before "浏览"; nothing before it has arrived. */
export function heatText(hot: unknown): string {
  if (hot === undefined || hot === null || hot === '') return ''
  const n = Number(hot)
  if (!Number.isFinite(n)) return ''
  if (n > 9999) return (n / 10000).toFixed(2) + 'W'
  if (n < -9999) return '-' + Math.floor(Math.abs(n) / 1000) / 10 + 'W'
  return String(n)
}

/** The widget that draws a post by its picture count; none for a post without pictures. */
export function widgetOf(pictures: number): LiveWidget | undefined {
  if (pictures === 1) return 'ItemBigOne'
  if (pictures > 1) return pictures % 2 === 1 ? 'ItemOdd' : 'ItemEven'
  return undefined
}

export function prepare(e: LiveEntry, type: 0 | 1, now = Date.now()): LivePost {
  const pictures = Array.isArray(e.imgUrlList) ? e.imgUrlList : []
  return {
    ...e,
    imgUrlList: pictures,
    type,
    shownTime: relativeTime(e.releaseTime, now),
    widget: widgetOf(pictures.length),
  }
}

/**
 * A poll's posts go in front, marked new, and every older post loses its mark; posts already
 * held are not added again. Undefined when the poll brought nothing new (nothing changes).
 */
export function mergePoll(list: LivePost[], fresh: LiveEntry[], now = Date.now()): LivePost[] | undefined {
  const held = new Set(list.map((p) => p.id))
  const added = fresh.filter((e) => !held.has(e.id)).map((e) => prepare(e, 1, now))
  if (!added.length) return undefined
  return [...added, ...list.map((p) => (p.type === 1 ? { ...p, type: 0 as const } : p))]
}

/** A page of older posts goes at the end, without the posts already held. */
export function mergePage(list: LivePost[], page: LiveEntry[], now = Date.now()): LivePost[] {
  const held = new Set(list.map((p) => p.id))
  return [...list, ...page.filter((e) => !held.has(e.id)).map((e) => prepare(e, 0, now))]
}

/** A broadcast id as one path segment. */
export function idSegment(id: string): string | undefined {
  return isPathId(id) ? encodeURIComponent(id) : undefined
}
