import { describe, expect, it } from 'vitest'
import { openSignedIn, topPage } from './support'

const LIST = '/pages/game/list/index'

describe('competitions', () => {
  it('lists the area’s competitions by tab, pages on scrolling, and opens my competitions', async () => {
    const app = await openSignedIn(1001)
    await app.navigate('navigateTo', LIST)
    await app.waitForPage(LIST)
    const top = topPage(app.page)
    const cards = top.locator('.game-item')
    await expect.poll(() => cards.count()).toBe(10)
    await expect.poll(() => top.locator('.game-list__head').textContent()).toContain('Lunmere市')

    await top.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBeGreaterThan(10)

    await top.getByText('团体赛事').click()
    await expect
      .poll(() => top.locator('.game-item__title').allTextContents())
      .toEqual(expect.arrayContaining([expect.stringContaining('团体')]))
    const titles = await top.locator('.game-item__title').allTextContents()
    expect(titles.length).toBeGreaterThan(0)
    expect(titles.every((t) => /团体|大赛/.test(t))).toBe(true)

    await top.getByText('我的赛事').click()
    await app.waitForPage('/pages/game/mine/index')
    const mine = topPage(app.page)
    await expect
      .poll(() => mine.locator('.game-item__title').allTextContents())
      .toEqual(['社区篮球团体邀请赛', '冬季健步走打卡赛'])
    await mine.locator('.game-item[data-id="4"]').click()
    await app.waitForPage('/pages/game/enroll/index')
    const route = await app.page.evaluate(() => {
      const r = (window as unknown as { __vimbrelRouter: { top: { ctx: { query: Record<string, string> } } } })
        .__vimbrelRouter
      return r.top.ctx.query
    })
    expect(route).toMatchObject({ id: '4', mine: '1', type: '4', isUpdateEnrollInfo: '1' })
  })
})
