/**
 * A vote for a team, as the vote page and the team page cast it. The first vote of a page passes
 * the shipping-information check; once the resident has confirmed the details there, the page
 * remembers it and later votes are sent at once. Each team's button is busy from the tap until
 * its vote has settled.
 */
import { usePlatform } from '@/platform'
import { askWhole } from '@/api/answer'
import { api } from '@/api/endpoints'
import { Unreachable } from '@/api/errors'
import { post } from '@/api/http'
import { useBusy, type Busy } from '@/composables/useBusy'
import { confirmShippingInfo } from '@/api/shippingInfo'

/** Shown when a vote got no answer at all. */
export const VOTE_NOT_SENT = '网络异常，发送失败，请保持网络畅通'

export function useVoting(userId: () => number | string) {
  const { ui } = usePlatform()
  const busies = new Map<string, Busy>()
  // Set once the resident confirmed the shipping details on this page; lives as long as the page.
  let confirmStatus = false

  const busyOf = (key: string) => {
    let b = busies.get(key)
    if (!b) busies.set(key, (b = useBusy()))
    return b
  }

  async function cast(teamId: number | string): Promise<boolean> {
    if (!confirmStatus) {
      const confirmed = await confirmShippingInfo(userId()).catch(() => false)
      if (!confirmed) return false
      confirmStatus = true
    }
    try {
      const res = await askWhole(post(api.engageVote, { userId: userId(), teamId }))
      if (typeof res.msg === 'string' && res.msg) ui.toast({ title: res.msg, icon: 'none', duration: 2000 })
      return true
    } catch (e) {
      // A refusal has shown its message; no answer at all means nothing was counted.
      if (e instanceof Unreachable) ui.toast({ title: VOTE_NOT_SENT, icon: 'none', duration: 2000 })
      return false
    }
  }

  /** Votes for a team; resolves true when the vote was counted. A tap while it runs does nothing. */
  async function vote(teamId: number | string): Promise<boolean> {
    return (await busyOf(String(teamId)).run(() => cast(teamId))) ?? false
  }

  /** Whether that team's vote is under way. */
  const isVoting = (teamId: number | string) => busyOf(String(teamId)).busy.value

  return { vote, isVoting }
}
