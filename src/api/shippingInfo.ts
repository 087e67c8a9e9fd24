/**
 * The shipping-information check that comes before an action whose prize is delivered (an
 * enrolment in a project with prizes, a vote): the resident's contact number and consignee
 * details must be on file, and the resident confirms them.
 */
import { usePlatform } from '@/platform'
import { navigateTo } from '@/platform/router'
import { tryAskWhole } from './answer'
import { api } from './endpoints'
import { get } from './http'

/** Where the resident completes the contact number and the consignee details. */
export const MORE_SETTINGS_PAGE = '/pages/my/set/phoneSet/index'

export const SHIPPING_MISSING = '请先完善个人信息/更多设置里的手机号、收货信息，确保后期奖品发放。'
export const SHIPPING_CONFIRM = '请确认个人信息/更多设置里的手机号、收货信息是否真实完整，确保后期奖品发放。'

/**
 * Asks the back end whether the details are on file, then the resident. Resolves true when the
 * action may run (the details are on file and the resident confirmed them); false when they are
 * missing (a confirm of that dialog opens the more-settings page), on a cancel, and after a
 * failed request (whose failure has been shown).
 */
export async function confirmShippingInfo(userId: number | string): Promise<boolean> {
  const res = await tryAskWhole(get(api.isTeamUserAddress, { userId }), { writes: true })
  if (!res) return false
  const { ui } = usePlatform()
  const onFile = res.isTeamUserAddress
  if (onFile === 0 || onFile === '0') {
    const { confirm } = await ui.modal({ title: '提示', content: SHIPPING_MISSING, showCancel: true })
    if (confirm) await navigateTo(MORE_SETTINGS_PAGE).catch(() => undefined)
    return false
  }
  const { confirm } = await ui.modal({ title: '提示', content: SHIPPING_CONFIRM, showCancel: true })
  return confirm
}
