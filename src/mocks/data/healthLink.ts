/** The Huawei Health links of the sample residents: 1001 is linked, the others are not. */
import { fileHost } from '@/api/fileHost'
import type { HealthKitAuthInfo } from '@/types/healthLink'
import { registerState } from '../db'
import { dateText } from './users'

/** The link of each resident who has one, by user id. */
export const links = new Map<number, HealthKitAuthInfo>()

function account1001(): HealthKitAuthInfo {
  return {
    headPictureURL: `${fileHost}/demo/hw_avatar_1001.png`,
    displayName: '知夏的华为账号',
    authorizeList: ['查看华为运动健康服务中的用户活动记录权限', '查看华为运动健康服务中的运动数据'],
    latestSyncTime: dateText(new Date(Date.now() - 3 * 3600 * 1000)),
  }
}

registerState(
  () => {
    links.clear()
    links.set(1001, account1001())
  },
  { name: 'healthLinks', parts: { links } },
)

/** Links a resident (what the web edition's authorization does). */
export function linkAccount(userId: number): void {
  links.set(userId, { ...account1001(), displayName: `华为账号${userId}` })
}
