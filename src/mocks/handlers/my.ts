import { http } from 'msw'
import { api } from '@/api/endpoints'
import { API, fail, jsonBody, ok } from '../envelope'
import { registerState } from '../db'
import { DEMO_SMS_CODE, findUserByToken, usersByPhone } from '../data/users'
import { recordDetailOf, recordPageOf, sysConfig, totalsOf } from '../data/my'

/** A path of the endpoint table under the sample back end's base. */
const path = (url: string) => API + url.slice(api.webUrl.length)

/** Phone changes under way, by user id: the proof of the first check and the number the second code went to. */
const changes = new Map<number, { token: string; mobile?: string }>()
const ids = { proofs: 0 }
registerState(
  () => {
    changes.clear()
    ids.proofs = 0
  },
  { name: 'phoneChanges', parts: { changes, ids } },
)

const isMobile = (v: unknown): v is string => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)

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

  // The code of the bound number proves the resident holds it: the answer hands out a proof.
  http.post(path(api.changeMobileVerifyCode1), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const body = await jsonBody(request)
    if (body.mobile !== user.phone) return fail(500, '手机号不一致')
    if (body.code !== DEMO_SMS_CODE) return fail(500, '验证码错误')
    const token = `demo-change-${user.id}-${++ids.proofs}`
    changes.set(user.id, { token })
    return ok({ token })
  }),

  http.post(path(api.changeMobileSendCode2), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const body = await jsonBody(request)
    const change = changes.get(user.id)
    if (!change || body.token !== change.token) return fail(500, '请先验证原手机号')
    if (!isMobile(body.mobile)) return fail(500, '手机号格式错误')
    if (body.mobile === user.phone) return fail(500, '新手机号不能与原手机号相同')
    if (usersByPhone(body.mobile).length) return fail(500, '该手机号已被绑定')
    change.mobile = body.mobile
    return ok()
  }),

  http.post(path(api.changeMobileVerifyCode2), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const body = await jsonBody(request)
    const change = changes.get(user.id)
    if (!change?.mobile || body.mobile !== change.mobile) return fail(500, '请先获取验证码')
    if (body.code !== DEMO_SMS_CODE) return fail(500, '验证码错误')
    user.phone = change.mobile
    changes.delete(user.id)
    return ok()
  }),
]
