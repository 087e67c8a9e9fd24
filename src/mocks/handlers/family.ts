/*
 * Mock handlers for a resident's family members: listing them, choosing the default one, removing
 * and adding. Each handler first resolves the resident from the request and then works on that
 * resident's own list, so a member id from another family is answered as not found. The handlers
 * that set a default or remove a member also keep the list from ending up without a default.
 */
import { http } from 'msw'
import { api, type EndpointKey } from '@/api/endpoints'
import { fail, jsonBody, ok } from '../envelope'
import { addMember, FACE_LABEL, families, familyOf } from '../data/family'
import { findUserByToken } from '../data/users'

const at = (key: EndpointKey) => '*' + new URL(api[key]).pathname

export const handlers = [
  http.get(at('listUserBand'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const q = new URL(request.url).searchParams
    const list = familyOf(user.id)
    // A race picks among the members, not the resident.
    const rows = q.get('type') === '1' ? list.filter((m) => m.userId !== user.id) : list
    return ok(null, { list: rows.map((m) => ({ ...m })) })
  }),
  http.get(at('setUserBandIsDefault'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const id = new URL(request.url).searchParams.get('bandUserId')
    const list = familyOf(user.id)
    // Must come before the loop, which would otherwise clear the default flag of every member when
    // the id is unknown.
    if (!list.some((m) => String(m.userId) === id)) return fail(500, '成员不存在')
    for (const m of list) m.isDefault = String(m.userId) === id ? 1 : 0
    return ok(null)
  }),
  http.get(at('removeUserBand'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const id = new URL(request.url).searchParams.get('bandUserId')
    // Besides keeping the resident in the list, this means someone is left to take over the
    // default below.
    if (id === String(user.id)) return fail(500, '不能移除自己')
    const list = familyOf(user.id)
    const left = list.filter((m) => String(m.userId) !== id)
    if (left.length === list.length) return fail(500, '成员不存在')
    // If the removed member was the default, the first one left takes the flag; `left[0]` relies
    // on the list not being empty.
    if (!left.some((m) => m.isDefault === 1)) left[0].isDefault = 1
    families.set(user.id, left)
    return ok(null)
  }),
  http.post(at('addNewUser'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const b = await jsonBody<{ name?: string; idCard?: string; label?: string }>(request)
    if (!b.name || !b.idCard) return fail(500, '参数错误')
    // Checks the form alone, 17 digits and then a digit or X in either case; the final check
    // character is not worked out.
    if (!/^\d{17}[\dXx]$/.test(b.idCard)) return fail(500, '身份证号码格式不正确')
    const m = addMember(user.id, b.name, b.idCard, b.label ?? '')
    // Tells the client whether a face photo must follow, which depends on the label stored for the
    // new member, and gives the id to send it for.
    return ok(null, { isSubmitFace: m.label === FACE_LABEL ? 1 : 0, userId: m.userId })
  }),
]
