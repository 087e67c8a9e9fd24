/*
 * Answers the health promise card and the consignee details of the signed-in user. The handlers
 * for user data resolve the user from the request first and stop with a 401 when there is none;
 * the card's text needs no user. A promise goes to the data module, while consignee fields are
 * written straight onto the user record, so later reads of that record see them.
 */
import { http } from 'msw'
import { endpoint, fail, jsonBody, ok } from '../envelope'
import { findUserByToken } from '../data/users'
import { promiseContent, promiseRecordOf, submitPromise } from '../data/promise'
import { isMobile } from '@/utils/validate'

const SIGNED_OUT = '登录已失效'

/**
 * Anything but a string becomes '', so address.trim() below cannot throw on a number or a missing
 * field.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The health promise card, and the consignee record its form is prefilled from. */
export const handlers = [
  http.get(endpoint('getHealthPromise'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, SIGNED_OUT)
    return ok(promiseRecordOf(user.id))
  }),

  http.get(endpoint('getHealthContent'), () => ok({ content: promiseContent() })),

  http.post(endpoint('postHealthPromise'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, SIGNED_OUT)
    const body = await jsonBody(request)
    const mobile = text(body.mobile)
    const emergencyMobile = text(body.emergencyMobile)
    const address = text(body.address)
    // The checks run in order and the first failure is the one reported; nothing is stored until
    // all three pass.
    if (!isMobile(mobile)) return fail(500, '联系电话格式错误')
    if (!isMobile(emergencyMobile)) return fail(500, '紧急联系人电话格式错误')
    if (!address.trim()) return fail(500, '请输入家庭住址')
    submitPromise(user.id, { mobile, emergencyMobile, address })
    return ok(null)
  }),

  // With a body {userId, name, phone, address} this saves the consignee details; without one
  // it answers what is stored.
  http.post(endpoint('updateConsigneeInfo'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, SIGNED_OUT)
    const body: Record<string, unknown> = (await jsonBody(request)) ?? {}
    // One of the three keys is enough to save, and a save writes all three: a body of just {phone}
    // sets name and address to ''.
    if (typeof body === 'object' && ('name' in body || 'phone' in body || 'address' in body)) {
      user.consigneeName = text(body.name)
      user.consigneePhone = text(body.phone)
      user.consigneeAddress = text(body.address)
    }
    return ok({
      userId: user.id,
      consigneeName: user.consigneeName,
      consigneePhone: user.consigneePhone,
      consigneeAddress: user.consigneeAddress,
    })
  }),
]
