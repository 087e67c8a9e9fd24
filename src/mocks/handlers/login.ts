/*
 * Signs residents in against the sample users and hands out token records. One-tap and SMS sign-in
 * both end in signInAnswer, which answers a token record, or a choose token when the phone has
 * several accounts. That token must come back with the same phone to the choose or create route.
 * The last two routes turn a refresh token or an access token into a new record.
 */
import { http } from 'msw'
import { endpoint, fail, jsonBody, ok } from '../envelope'
import {
  DEMO_SMS_CODE,
  accountRowsOf,
  chooseTokenFor,
  createUser,
  findUser,
  phoneOfChooseToken,
  tokenRecordFor,
  userOfRefreshToken,
  userOfToken,
  usersByPhone,
} from '../data/users'

/**
 * Eleven digits starting with 13 to 19: 13800000001 passes, 12800000001 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** The answer of a phone sign-in: signed in with one account, or a choice among several. */
function signInAnswer(phone: string) {
  const accounts = usersByPhone(phone)
  if (accounts.length > 1) {
    return ok({ status: 1, mobile: phone, chooseAccountToken: chooseTokenFor(phone), userList: accountRowsOf(phone) })
  }
  // A phone without an account gets one here, so a first sign-in is also the registration.
  const user = accounts[0] ?? createUser(phone)
  return ok({ status: 0, appToken: tokenRecordFor(user.id) })
}

/** Sign-in, account choice and token exchange. */
export const handlers = [
  // Carrier one-tap: the carrier's answer names the phone of the first sample resident.
  http.post(endpoint('loginMobile'), async ({ request }) => {
    const body = await jsonBody<{ access_token?: string; openid?: string }>(request)
    if (!body.access_token) return fail(1, '一键登录失败，请使用验证码登录')
    return signInAnswer('13800000001')
  }),

  http.post(endpoint('loginMobileSendCode'), async ({ request }) => {
    const { mobile } = await jsonBody<{ mobile?: string }>(request)
    if (!MOBILE.test(String(mobile ?? ''))) return fail(1, '手机号格式不正确')
    // Nothing is stored for the code: loginMobileCode compares with the fixed DEMO_SMS_CODE.
    return ok(null)
  }),

  http.post(endpoint('loginMobileCode'), async ({ request }) => {
    const { mobile, code } = await jsonBody<{ mobile?: string; code?: string }>(request)
    const phone = String(mobile ?? '')
    if (!MOBILE.test(phone)) return fail(1, '手机号格式不正确')
    if (String(code ?? '') !== DEMO_SMS_CODE) return fail(1, '验证码错误')
    return signInAnswer(phone)
  }),

  http.post(endpoint('loginMobileAccountChoose'), async ({ request }) => {
    const { userId, mobile, token } = await jsonBody<{ userId?: number; mobile?: string; token?: string }>(request)
    const phone = phoneOfChooseToken(token)
    if (!phone || phone !== String(mobile ?? '')) return fail(1, '选择账号已失效，请重新登录')
    const user = findUser(userId)
    // The account must belong to the phone behind the choose token; otherwise a token for one
    // phone would open an account of another.
    if (!user || user.phone !== phone) return fail(1, '账号不存在')
    return ok(tokenRecordFor(user.id))
  }),

  http.post(endpoint('loginMobileAccountCreate'), async ({ request }) => {
    const { userId, mobile, token } = await jsonBody<{ userId?: number; mobile?: string; token?: string }>(request)
    const phone = phoneOfChooseToken(token)
    if (!phone || phone !== String(mobile ?? '')) return fail(1, '选择账号已失效，请重新登录')
    // Only -1, as a number or as text, asks for a new account; an existing id belongs to the
    // choose route.
    if (Number(userId) !== -1) return fail(1, '参数错误')
    return ok(tokenRecordFor(createUser(phone).id))
  }),

  http.post(endpoint('refreshToken'), async ({ request }) => {
    const { refreshToken } = await jsonBody<{ refreshToken?: string }>(request)
    const user = userOfRefreshToken(refreshToken)
    if (!user) return fail(1, '登录已过期，请重新登录')
    return ok(tokenRecordFor(user.id))
  }),

  // After the real-name check: the token it handed out is exchanged for a new record.
  http.post(endpoint('newAccountToken'), async ({ request }) => {
    const { token } = await jsonBody<{ token?: string }>(request)
    const user = userOfToken(token)
    if (!user) return fail(1, '令牌无效')
    return ok(tokenRecordFor(user.id))
  }),
]
