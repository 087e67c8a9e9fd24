import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, topPage, type OpenedApp } from './support'

const HOME = '/pages/index/index'
const REGISTER = '/pages/register/index'
const AREA = '/pages/areaSel/index'
const VENUES = '/pages/field/index'

function two(n: number) {
  return String(n).padStart(2, '0')
}

/** A stored session of a sample resident (the demo's tokens name their user). */
function session(userId: number) {
  const d = new Date(Date.now() + 2 * 3600 * 1000)
  const expire = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  return { loginPhoneToken: { access_token: `demo-access-${userId}-1`, expire_in: expire, refresh_token: `demo-refresh-${userId}-1` } }
}

/** Opens a sign-up row's picker and taps county, street and community. */
async function pick(page: Page, entry: number, path: string[]) {
  const top = topPage(page)
  await top.locator(`[data-entry="${entry}"]`).click()
  for (const text of path) {
    await top.locator('.van-cascader__option:visible').filter({ hasText: new RegExp(`^${text}$`) }).click()
  }
  await top.locator('.van-cascader').waitFor({ state: 'hidden' })
}

/** The home tab's resume of the stored session ends by showing the home tab again; a page opened before would be left. */
function resumed(app: OpenedApp) {
  return app.page.waitForFunction(() =>
    (window as unknown as { __vimbrelRouter: { log: { op: string; url: string }[] } }).__vimbrelRouter.log.some(
      (r) => r.op === 'switchTab' && r.url === '/pages/index/index',
    ),
  )
}

function texts(app: OpenedApp, selector: string) {
  return topPage(app.page).locator(selector).allInnerTexts()
}

describe('community sign-up and area selection', () => {
  it('sends a signed-in resident without a home community to the sign-up, and back to the home tab with the new communities', async () => {
    // Without a face photo the home tab would lay its face tip over the page; it was declined before.
    const app = await openApp({ path: HOME, storage: { ...session(1002), hasFace: 'true' } })
    await app.waitForPage(REGISTER)
    await pick(app.page, 0, ['澜湖区', '镜水街道', '柳岸社区'])
    await pick(app.page, 1, ['澜湖区', '青禾街道', '禾田社区'])
    await pick(app.page, 2, ['北汀区', '汀洲街道', '白鹭社区'])
    expect(await texts(app, '[data-entry] .register__name')).toEqual([
      '澜湖区镜水街道柳岸社区',
      '澜湖区青禾街道禾田社区',
      '北汀区汀洲街道白鹭社区',
      '选择其他活动社区3',
    ])
    await topPage(app.page).locator('[data-confirm]').click()
    await app.page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    await app.waitForPage(HOME)
    await resumed(app)

    // The home tab's area button lists the communities just joined, home first.
    await topPage(app.page).locator('[data-area-sel]').click()
    await app.waitForPage(AREA)
    await expect.poll(() => texts(app, '[data-joined]')).toEqual(['柳岸社区', '禾田社区', '白鹭社区'])
  })

  it('the area button of the venues tab changes the selected area and the name it shows', async () => {
    // The session resumes on the home tab; the resident then goes to the venues tab.
    const app = await openApp({ path: HOME, storage: session(1001) })
    await app.waitForPage(HOME)
    await resumed(app)
    await topPage(app.page).locator('.tabbar [data-tab="2"]').click()
    await app.waitForPage(VENUES)
    const button = topPage(app.page).locator('[data-area-sel]')
    await expect.poll(() => button.innerText()).toMatch(/^Lunmere市/)
    await button.click()
    await app.waitForPage(AREA)
    const tree = topPage(app.page).locator('[data-node]')
    await tree.filter({ hasText: /^澜湖区$/ }).click()
    await tree.filter({ hasText: /^镜水街道$/ }).click()
    await expect.poll(() => texts(app, '[data-crumb]')).toEqual(['Lunmere市', '澜湖区', '镜水街道'])
    const asked = app.page.waitForRequest((r) => r.url().includes('/api/ground/listBySportType') && (r.postData() ?? r.url()).includes('330101'))
    await tree.filter({ hasText: /^全部$/ }).click()
    await app.waitForPage(VENUES)
    await expect.poll(() => topPage(app.page).locator('[data-area-sel] .area-sel__main').innerText()).toBe('镜水街道')
    await asked
  })
})
