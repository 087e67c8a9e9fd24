import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { zlbUrl } from '../../src/api/endpoints'
import { openSignedIn, topPage } from './support'

const CONNECTION = '/pages/my/authorizationList/hwConnectInfo/index'
const GATE = '/pages/my/authorizationList/authorizationHw/index'
const standIn = readFileSync(new URL('./fixtures/web-edition.html', import.meta.url), 'utf8')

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
    await top.locator('.hw-info__sync').click()
    await expect.poll(() => app.page.getByText('已同步最新记录，请在1分钟后重试').count()).toBeGreaterThan(0)

    await top.locator('.hw-info__menu').click()
    await top.getByText('取消/重新授权').click()
    await top.locator('[data-dialog="4"]').getByText('确定').click()
    await expect.poll(() => app.page.getByText('取消授权成功').count()).toBeGreaterThan(0)
    await app.waitForPage('/pages/game/mine/index')
  })

  it('hands an unlinked resident off to the web edition, whose closing message returns below', async () => {
    const app = await openSignedIn(1003)
    await app.context.route(new URL(zlbUrl).origin + '/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: standIn }),
    )
    await app.navigate('navigateTo', '/pages/game/mine/index')
    await app.waitForPage('/pages/game/mine/index')
    await app.navigate('navigateTo', GATE, { status: '0' })
    await app.waitForPage('/pages/webview/webview')
    const frame = topPage(app.page).frameLocator('iframe')
    await expect
      .poll(async () => JSON.parse((await frame.locator('#received').textContent()) || '{}'))
      .toMatchObject({ query: { goto: 'authorizationHw', tt: 'demo-access-1003-1' } })
    await frame.locator('#back').click()
    await app.waitForPage('/pages/game/mine/index')
  })
})
