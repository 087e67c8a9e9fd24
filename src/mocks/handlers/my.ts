import { http } from 'msw'
import { api } from '@/api/endpoints'
import { API, fail, ok } from '../envelope'
import { findUserByToken } from '../data/users'
import { recordDetailOf, recordPageOf, sysConfig, totalsOf } from '../data/my'

/** A path of the endpoint table under the sample back end's base. */
const path = (url: string) => API + url.slice(api.webUrl.length)

export const handlers = [
  http.get(path(api.recordInfoTotal), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    return ok(totalsOf(user.id))
  }),

  // One page of day groups, from the asked date back; `previousDate` names the next page.
  http.get(path(api.recordInfo), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const date = new URL(request.url).searchParams.get('date') ?? ''
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(500, '日期格式错误')
    return ok(recordPageOf(user.id, date))
  }),

  http.get(path(api.kitInfo) + '/:id', ({ request, params }) => {
    if (!findUserByToken(request)) return fail(401, '登录已失效')
    const detail = recordDetailOf(String(params.id))
    return detail ? ok(detail) : fail(500, '记录不存在')
  }),

  // The version values of the system configuration; other keys fall through.
  http.get(path(api.picUploadStatus), ({ request }) => {
    const status = new URL(request.url).searchParams.get('status') ?? ''
    if (status !== 'APP_VERSION_CODE' && status !== 'APP_DOWNLOAD_URL') return undefined
    return ok(null, { picUploadStatus: sysConfig[status] })
  }),

  // The first code of a phone change goes to the bound number.
  http.post(path(api.changeMobileSendCode1), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    if (!user.phone) return fail(500, '未绑定手机号')
    return ok()
  }),
]
