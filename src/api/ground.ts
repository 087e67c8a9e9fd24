import { api } from './endpoints'
import { get } from './http'
import { usePlatform } from '@/platform'
import { withLabels, type GroundListItem } from '@/types/ground'
import type { PageAnswer } from '@/composables/usePagedList'

/**
 * One page of the venue list (`getListBySportType`), with each venue's labels read from its
 * `function` text. Rejects on a failure (the HTTP client has reported it) and on a completed
 * answer whose code is not 0, whose message it shows.
 */
export async function fetchGroundPage(data: Record<string, unknown>): Promise<PageAnswer<GroundListItem>> {
  const res = await get<GroundListItem[] | null>(api.getListBySportType, data)
  if (res.code !== 0) {
    if (res.msg) usePlatform().ui.toast({ title: res.msg, icon: 'none', duration: 2000 })
    throw res
  }
  const rows = Array.isArray(res.data) ? res.data.map(withLabels) : []
  return { rows, total: Number(res.total) || 0 }
}
