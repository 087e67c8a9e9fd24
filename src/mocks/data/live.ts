/**
 * The picture-and-text broadcasts of the sample back end. Broadcast 7 (of competition 3) holds
 * 25 posts with 0, 1, 3 and 4 pictures, released from a minute to ten days before the back end
 * started; a few seconds after its first page was asked for, its latest-posts answer brings one
 * more. Broadcast 8 (of competition 7) is over and has no posts.
 */
import { fileHost } from '@/api/fileHost'
import type { LiveEntry, LiveGraphic } from '@/types/competition'
import { registerState } from '../db'
import { dateText } from './users'

export interface SampleBroadcast extends LiveGraphic {
  id: number
  hot: number
  posts: LiveEntry[]
  /** When its first page was first asked for (the new post follows a few seconds later). */
  openedAt?: number
  pending: LiveEntry[]
}

/** How long after the opening the new post is published. */
export const NEW_POST_AFTER_MS = 3000

export const broadcasts = new Map<number, SampleBroadcast>()

const picture = (n: number) => `${fileHost}/demo/evaluation-${(n % 2) + 1}.png`
const pictures = (count: number, seed: number) => Array.from({ length: count }, (_, i) => picture(seed + i))

function seed(base: number) {
  // Ages from a minute to ten days, newest first.
  const ages = Array.from({ length: 25 }, (_, i) => Math.round(60_000 + (i / 24) * (10 * 86_400_000 - 60_000)))
  const counts = [1, 3, 4, 0]
  const posts: LiveEntry[] = ages.map((age, i) => ({
    id: 25 - i,
    releaseTime: dateText(new Date(base - age)),
    content: `第${25 - i}条直播：比赛进行中，选手们状态正佳。`,
    imgUrlList: pictures(counts[i % 4], i),
  }))
  broadcasts.clear()
  broadcasts.set(7, {
    id: 7,
    name: 'Lunmere市羽毛球个人公开赛 图文直播',
    coverUrl: `${fileHost}/demo/evaluation-1.png`,
    hot: 12345,
    posts,
    pending: [{ id: 26, releaseTime: '', content: '最新：男子单打决赛即将开始！', imgUrlList: pictures(1, 3) }],
  })
  broadcasts.set(8, {
    id: 8,
    name: '公开水域游泳个人赛 图文直播',
    coverUrl: `${fileHost}/demo/evaluation-2.png`,
    hot: 9999,
    posts: [],
    pending: [],
  })
}

registerState(() => seed(Date.now()), { name: 'broadcasts', parts: { broadcasts } })

/** Publishes what is due: the pending post, once a few seconds have passed since the opening. */
export function publishDue(b: SampleBroadcast, now = Date.now()): void {
  if (b.openedAt === undefined || now - b.openedAt < NEW_POST_AFTER_MS) return
  for (const p of b.pending.splice(0)) b.posts.unshift({ ...p, releaseTime: dateText(new Date(now)) })
}
