/*
 * Accepts feedback reports and keeps each body as sent in an exported array, provided it has a
 * mobile number and content.
 */
import { http } from 'msw'
import { endpoint, fail, jsonBody, ok } from '../envelope'
import { registerState } from '../db'

/** Reports the sample back end received. */
export const reports: Record<string, unknown>[] = []
// The reset empties the array in place, so importers keep the same reference.
registerState(() => reports.splice(0), { name: 'feedback', parts: { reports } })

export const handlers = [
  http.post(endpoint('feedback'), async ({ request }) => {
    const b = await jsonBody(request)
    if (!b.mobile || !b.content) return fail(1, '参数错误')
    reports.push(b)
    return ok()
  }),
]
