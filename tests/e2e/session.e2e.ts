/*
 * Signs in at the demo back end by hand, from inside the page, and checks that the token it hands
 * out still identifies the resident once the page has been reloaded. The token is kept in the test
 * and not in the app, so the result depends on the back end alone. It also checks that the app's
 * own requests go to the origin it was served from.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './support'

/** A request to the sample back end from inside the page, as the app makes it. */
function backEnd(
  app: Awaited<ReturnType<typeof openApp>>,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown },
) {
  // `evaluate` takes a single argument, so path and options travel as one tuple.
  return app.page.evaluate(
    async ([p, i]) => {
      // The HTTP status is not looked at: a refusal comes back as a body whose `code` tells it,
      // such as 401.
      const res = await fetch(location.origin + '/quorvel' + p, {
        method: i.method ?? 'GET',
        headers: i.headers,
        body: i.body === undefined ? undefined : JSON.stringify(i.body),
      })
      return res.json()
    },
    [path, init] as const,
  )
}

describe('session against the demo back end', () => {
  it('the app asks its own origin, and a demo token still names its resident after a reload', async () => {
    const app = await openApp()
    await app.waitForPage('/pages/advertising/index')
    const asked = () =>
      app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((n) => n.includes('/api/banner/list')),
      )
    // The banner request may start after the page shows, so the browser's resource timings are
    // polled until it is listed.
    await expect.poll(asked).not.toHaveLength(0)
    expect((await asked())[0].startsWith(new URL(app.baseUrl).origin + '/quorvel/api/')).toBe(true)

    const signIn = await backEnd(app, '/api/login/mobile', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: '' },
      body: { mobile: '13800000001', code: '123456' },
    })
    expect(signIn).toMatchObject({ code: 0, data: { status: 0 } })
    const token: string = signIn.data.appToken.access_token

    await app.page.reload()
    await app.waitForPage('/pages/advertising/index')
    const profile = await backEnd(app, '/api/base/getUserInfo', { headers: { Authorization: token } })
    expect(profile).toMatchObject({ code: 0, data: { id: 1001, phone: '13800000001' } })
    // The same request without a token is refused, which shows that the profile above was found
    // through the token.
    const stranger = await backEnd(app, '/api/base/getUserInfo', { headers: { Authorization: '' } })
    expect(stranger.code).toBe(401)
  })
})
