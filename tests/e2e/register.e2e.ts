/*
 * Checks how a resident's communities and selected area are set, from the tap on a cascader or
 * tree to the state the app holds afterwards. Both tests start with a stored session on the venues
 * tab; resident 1002 is sent on to the sign-up from there, while 1001 stays. The sign-up result is
 * read from the Pinia user store, the area selection from the button's text and from the request
 * for the venue list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, storedSession, topPage, type OpenedApp } from './support'

const HOME = '/pages/index/index'
const REGISTER = '/pages/register/index'
const AREA = '/pages/areaSel/index'
const VENUES = '/pages/field/index'

/**
 * Covers just the part of the window hook read here: store name, then field name. Values are
 * `unknown`, so callers compare them rather than rely on a type.
 */
type PiniaHook = { __vimbrelPinia: { state: { value: Record<string, Record<string, unknown>> } } }

/**
 * Opens the app on `path` as a signed-in sample resident: the token record stands in storage
 * where a sign-in leaves it, and the app takes it up at start-up.
 */
async function openSignedInOn(path: string, userId: number): Promise<OpenedApp> {
  // The app is opened on the venues tab whatever `path` is. Waiting for another path, as with the
  // sign-up, therefore proves that the app itself redirected.
  const app = await openApp({ path: VENUES, storage: { loginPhoneToken: storedSession(userId) } })
  await app.waitForPage(path)
  return app
}

function userState(app: OpenedApp, keys: string[]) {
  // The answer keeps the order of `keys`, so a test can compare it with a plain array.
  return app.page.evaluate((ks) => {
    const user = (window as unknown as PiniaHook).__vimbrelPinia.state.value.user
    return ks.map((k) => user[k])
  }, keys)
}

/** Opens a sign-up row's picker and taps county, street and community. */
async function pick(page: Page, entry: number, path: string[]) {
  const top = topPage(page)
  await top.locator(`[data-entry="${entry}"]`).click()
  // The pattern is anchored at both ends, so a name that is part of a longer one doesn't match.
  // Columns already passed may stay in the DOM, hence `:visible`.
  for (const text of path) {
    await top
      .locator('.van-cascader__option:visible')
      .filter({ hasText: new RegExp(`^${text}$`) })
      .click()
  }
  // The next row can be tapped only when the picker no longer lies over it.
  await top.locator('.van-cascader').waitFor({ state: 'hidden' })
}

/**
 * Reads the texts once without waiting for them; callers poll it where the page may still be
 * loading.
 */
function texts(app: OpenedApp, selector: string) {
  return topPage(app.page).locator(selector).allInnerTexts()
}

describe('community sign-up and area selection', () => {
  it('sends a signed-in resident without a home community to the sign-up, and on to the home tab with the new communities', async () => {
    // The session taken up at start-up has a profile without a home community: the sign-up opens.
    const app = await openSignedInOn(REGISTER, 1002)
    await pick(app.page, 0, ['澜湖区', '镜水街道', '柳岸社区'])
    await pick(app.page, 1, ['澜湖区', '青禾街道', '禾田社区'])
    await pick(app.page, 2, ['北汀区', '汀洲街道', '白鹭社区'])
    // Three of the four rows are filled. The last keeps its placeholder, which shows that the
    // sign-up can be confirmed without it.
    expect(await texts(app, '[data-entry] .register__name')).toEqual([
      '澜湖区镜水街道柳岸社区',
      '澜湖区青禾街道禾田社区',
      '北汀区汀洲街道白鹭社区',
      '选择其他活动社区3',
    ])
    await topPage(app.page).locator('[data-confirm]').click()
    await app.page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    await app.waitForPage(HOME)
    // The rows show the three names run together, the store holds them with spaces between. The
    // row left open is stored as ''.
    await expect
      .poll(() => userState(app, ['communityName', 'communityName1', 'communityName2', 'communityName3']))
      .toEqual(['澜湖区 镜水街道 柳岸社区', '澜湖区 青禾街道 禾田社区', '北汀区 汀洲街道 白鹭社区', ''])
  })

  it('the area button of the venues tab lists the joined communities and changes the selected area and the name it shows', async () => {
    const app = await openSignedInOn(VENUES, 1001)
    const button = topPage(app.page).locator('[data-area-sel]')
    await expect.poll(() => button.innerText()).toMatch(/^Lunmere市/)
    await button.click()
    await app.waitForPage(AREA)
    await expect.poll(() => texts(app, '[data-joined]')).toEqual(['柳岸社区', '石桥社区', '松涛社区'])
    const tree = topPage(app.page).locator('[data-node]')
    await tree.filter({ hasText: /^澜湖区$/ }).click()
    await tree.filter({ hasText: /^镜水街道$/ }).click()
    await expect.poll(() => texts(app, '[data-crumb]')).toEqual(['Lunmere市', '澜湖区', '镜水街道'])
    // The wait starts before the tap, since a request sent earlier than the wait would be missed.
    // It is awaited at the end; the area code is looked for in the body, or in the URL when there
    // is no body.
    const asked = app.page.waitForRequest(
      (r) => r.url().includes('/api/ground/listBySportType') && (r.postData() ?? r.url()).includes('330101'),
    )
    // Tapping '全部' below a street selects the street itself, so the button then shows '镜水街道'.
    await tree.filter({ hasText: /^全部$/ }).click()
    await app.waitForPage(VENUES)
    await expect.poll(() => topPage(app.page).locator('[data-area-sel] .area-sel__main').innerText()).toBe('镜水街道')
    await asked
  })
})
