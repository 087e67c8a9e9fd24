/*
 * Covers both sides of the health link: resident 1001 is already linked, syncs and then cancels,
 * while resident 1003 is not and is handed to a web page in a frame. Both tests first open the
 * game page, because ending the link and closing the frame must each lead back to it.
 */
import { describe, expect, it } from 'vitest'
import { failedLoads, openSignedIn, topPage } from './support'

const CONNECTION = '/pages/my/authorizationList/hwConnectInfo/index'
const GATE = '/pages/my/authorizationList/authorizationHw/index'

describe('the Huawei Health link', () => {
  it('syncs a linked account once a minute and ends the link', async () => {
    const app = await openSignedIn(1001)
    await app.navigate('navigateTo', '/pages/game/mine/index')
    await app.waitForPage('/pages/game/mine/index')
    await app.navigate('navigateTo', CONNECTION)
    await app.waitForPage(CONNECTION)
    const top = topPage(app.page)
    await expect.poll(() => top.locator('.hw-info__account').textContent()).toContain('知夏的华为账号')

    await top.locator('.hw-info__sync').click()
    await expect.poll(() => app.page.getByText('同步成功，已更新最新数据').count()).toBeGreaterThan(0)
    // The second tap has to fall within a minute of the first sync to be refused. Waiting for the
    // success message first makes sure that sync was counted.
    await top.locator('.hw-info__sync').click()
    await expect.poll(() => app.page.getByText('已同步最新记录，请在1分钟后重试').count()).toBeGreaterThan(0)

    await top.locator('.hw-info__menu').click()
    await top.getByText('取消/重新授权').click()
    await top.locator('[data-dialog="4"]').getByText('确定').click()
    await expect.poll(() => app.page.getByText('取消授权成功').count()).toBeGreaterThan(0)
    await app.waitForPage('/pages/game/mine/index')
  })

  it("hands an unlinked resident off to the demo's web edition, whose close returns below", async () => {
    const app = await openSignedIn(1003)
    // Recording starts before the hand-off, so that loads failing on the way are included in the
    // final check.
    const failed = failedLoads(app.page)
    await app.navigate('navigateTo', '/pages/game/mine/index')
    await app.waitForPage('/pages/game/mine/index')
    await app.navigate('navigateTo', GATE, { status: '0' })
    await app.waitForPage('/pages/webview/webview')
    const frame = topPage(app.page).frameLocator('iframe')
    await expect.poll(() => frame.locator('#route').textContent()).toBe('/app')
    expect(await frame.locator('#params li').allInnerTexts()).toEqual([
      'goto：authorizationHw',
      'tt：已收到访问令牌（不显示）',
    ])
    // The framed page only says that a token arrived, without showing it, so the token itself is
    // checked in the frame's address. The first frame other than the main one is taken to be the
    // web edition.
    expect(
      app.page
        .frames()
        .find((f) => f !== app.page.mainFrame())
        ?.url(),
    ).toContain('tt=demo-access-1003-1')
    await frame.locator('#close').click()
    await app.waitForPage('/pages/game/mine/index')
    expect(failed).toEqual([])
  })
})
