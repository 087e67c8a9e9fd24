/**
 * Health promise cards of the sample residents (made up): 林知夏 (1001) holds a valid card,
 * 陈小满 (1005) one that has expired, everybody else has never filled one in.
 */
import { registerState } from '../db'
import { fileHost } from '@/api/fileHost'
import { dateText } from './users'

export interface StoredPromise {
  code: string
  /** End of validity, "yyyy-MM-dd HH:mm:ss". */
  effectiveTime: string
  mobile: string
  emergencyMobile: string
  address: string
}

const DAY = 24 * 3600 * 1000
/** How long a new card is valid. */
export const VALID_DAYS = 14

export const promises = new Map<number, StoredPromise>()

registerState(
  () => {
    promises.clear()
    const now = Date.now()
    promises.set(1001, {
      code: 'LM20261201001001',
      effectiveTime: dateText(new Date(now + 10 * DAY)),
      mobile: '13800000001',
      emergencyMobile: '13900000011',
      address: '澜湖区镜水街道柳岸路18号',
    })
    promises.set(1005, {
      code: 'LM20261101001005',
      effectiveTime: dateText(new Date(now - 3 * DAY)),
      mobile: '13800000003',
      emergencyMobile: '13900000033',
      address: '北汀区汀洲街道渔火巷6号',
    })
  },
  { name: 'promises', parts: { promises } },
)

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** A new card code: the date and the resident's id. */
export function newCode(userId: number, now = new Date()): string {
  return `LM${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${String(userId).padStart(6, '0')}`
}

/** The record as the back end answers it. */
export function promiseRecordOf(userId: number, now = Date.now()) {
  const p = promises.get(userId)
  if (!p)
    return { isHealth: 0, isExpired: 0, code: '', effectiveTime: '', mobile: '', emergencyMobile: '', address: '' }
  const expired = Date.parse(p.effectiveTime.replace(/-/g, '/')) < now
  return { isHealth: 1, isExpired: expired ? 1 : 0, ...p }
}

/** Stores a new card, valid from now on. */
export function submitPromise(userId: number, form: Omit<StoredPromise, 'code' | 'effectiveTime'>, now = Date.now()) {
  promises.set(userId, {
    ...form,
    code: newCode(userId, new Date(now)),
    effectiveTime: dateText(new Date(now + VALID_DAYS * DAY)),
  })
}

/** The promise text (rich text, with a picture whose own style the app replaces). */
export function promiseContent(): string {
  const pic = `${fileHost}/demo/promise.svg`
  return [
    `<IMG src="${pic}" style="width:600px" alt="">`,
    '<h3>Lunmere市游泳场所泳客健康承诺书</h3>',
    '<p>为保障广大泳客的身体健康和生命安全，本人自愿作出如下承诺：</p>',
    '<ol>',
    '<li>本人无心脏病、高血压、癫痫、严重贫血等不宜参加游泳运动的疾病；</li>',
    '<li>本人近期无发热、咳嗽等症状，身体状况良好，适宜参加游泳运动；</li>',
    '<li>本人已了解游泳运动的风险，入场后遵守场馆规定，服从工作人员管理；</li>',
    '<li>本人所填联系电话、紧急联系人电话和家庭住址真实有效。</li>',
    '</ol>',
    '<p>如有隐瞒或不实，由此产生的一切后果由本人承担。</p>',
  ].join('')
}
