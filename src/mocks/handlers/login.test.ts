/*
 * Checks the sample sign-in by sending requests through the app's own HTTP module and comparing
 * the answers with the user data. The linked session reads the `token` variable at call time, so a
 * test signs in simply by assigning it, and beforeEach clears it again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api/endpoints'
import { get, linkSession, post } from '@/api/http'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import type { SignInAnswer } from '@/types/user'
import { findUser, userOfToken, users } from '../data/users'

let token = ''
beforeEach(() => {
  setPlatform(createMemoryPlatform())
  token = ''
  linkSession({ token: () => token, signOut: () => undefined })
})

/**
 * Reads the code from a resolved answer and from a rejection alike, so accepted and refused
 * requests fit one assertion.
 */
const code = (p: Promise<{ code: unknown }>) =>
  p.then(
    (e) => e.code,
    (e: { code?: unknown }) => e.code,
  )

describe('sample sign-in back end', () => {
  it.each([
    ['13800000001', 0],
    ['1380000000', 1],
    ['12800000001', 1],
    ['', 1],
  ])('sends a code to "%s" → code %s', async (mobile, expected) => {
    expect(await code(post(api.loginMobileSendCode, { mobile }, { ignoreErr: true }))).toBe(expected)
  })

  it('signs a new number in as a new account without a home community', async () => {
    const before = users.length
    const env = await post<SignInAnswer>(api.loginMobileCode, { mobile: '13912345678', code: '123456' })
    expect(env.data.status).toBe(0)
    token = env.data.appToken!.access_token
    const profile = await get(api.getUserInfo)
    expect(profile.data).toMatchObject({ phone: '13912345678', communityId: null })
    expect(profile.data).not.toHaveProperty('idCard')
    expect(users).toHaveLength(before + 1)
  })

  it('knows a token after a reload of the demo, and refuses a missing or made-up one', async () => {
    // No sign-in issued this token here, so its text alone must lead to resident 1004.
    expect(userOfToken('demo-access-1004-99')).toBe(findUser(1004))
    // An empty token, one for an id without a user, and one with the "Bearer " prefix left in.
    for (const t of ['', 'demo-access-9999-1', 'Bearer demo-access-1001-1']) {
      token = t
      expect(await code(get(api.getUserInfo, undefined, { ignore401: true }))).toBe(401)
    }
  })

  it('carrier one-tap signs in the first resident; the user record is shared with other handlers', async () => {
    const env = await post<SignInAnswer>(api.loginMobile, { access_token: 'carrier', openid: 'o' })
    token = env.data.appToken!.access_token
    // Changed directly on the record; the profile request must then show it, which proves both use
    // the same object.
    findUser(1001)!.realnameStatus = 0
    expect((await get(api.getUserInfo)).data).toMatchObject({ id: 1001, realnameStatus: 0 })
  })
})
