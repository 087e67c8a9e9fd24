import { describe, expect, it } from 'vitest'
import { openSignedIn, storedSession, type OpenedApp } from './support'

/** Asks the demo back end from the page, as the resident's app would. */
function ask(app: OpenedApp, path: string, body?: unknown) {
  return app.page.evaluate(
    async ([p, b, token]) => {
      const res = await fetch(`${location.origin}/quorvel${p}`, {
        method: b === undefined ? 'GET' : 'POST',
        headers: { Authorization: token, 'Content-Type': 'application/json' },
        body: b === undefined ? undefined : JSON.stringify(b),
      })
      return (await res.json()) as { code: number; data: Record<string, unknown> }
    },
    [path, body, storedSession(1001).access_token] as const,
  )
}

describe('the demo back end keeps its state for the life of the tab', () => {
  it('a change made before a reload is there after it', async () => {
    const app = await openSignedIn(1001)
    const added = await ask(app, '/api/qmf/choseOftenCommunity', {
      userId: 1001,
      userOftenId: '',
      countyId: 3302,
      streetId: 330201,
      communityId: 33020101,
    })
    expect(added.code).toBe(0)
    await app.page.reload()
    await app.waitForPage('/pages/index/index')
    const profile = await ask(app, '/api/base/getUserInfo')
    const names = (profile.data.userOftenCommunityList as { communityName: string }[]).map((e) => e.communityName)
    expect(names).toEqual(['石桥社区', '松涛社区', '白鹭社区'])
  })
})
