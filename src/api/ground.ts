import { api } from './endpoints'
import { get } from './http'
import { askWhole } from './answer'
import { withLabels, type GroundListItem } from '@/types/ground'
import type { PageAnswer } from '@/composables/usePagedList'
import { records } from '@/utils/records'

/**
 * One page of the venue list (`getListBySportType`), with each venue's labels read from its
 * `function` text. Rejects with `Refused` or `Unreachable` once the failure has been reported.
 */
export async function fetchGroundPage(data: Record<string, unknown>): Promise<PageAnswer<GroundListItem>> {
  const res = await askWhole(get<GroundListItem[] | null>(api.getListBySportType, data))
  const rows = records<GroundListItem>(res.data).map(withLabels)
  return { rows, total: Number(res.total) || 0 }
}
