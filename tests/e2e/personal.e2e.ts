/*
 * Runs the personal centre end to end: its figures and scan button, the sport records, the
 * settings, the change of phone number and the consignee details. Each test signs in afresh, opens
 * the tab from the tab bar and goes deeper by taps. Within a test the steps build on each other,
 * as the later ones read what the earlier ones saved. Locators taken for a page are used again
 * after coming back to it.
 */
import { describe, expect, it } from 'vitest'
import { openSignedIn, scanCode, topPage, type OpenedApp } from './support'

const TAB = '/pages/my/my'
const SET = '/pages/my/set/index'
const RECORDS = '/pages/my/sportRecord/index'

/**
 * Signs in at a fixed position and returns once the personal tab is on top, so callers can use
 * topPage straight away.
 */
async function personalCentre(userId = 1001): Promise<OpenedApp> {
  const app = await openSignedIn(userId, { geolocation: { latitude: 29.8712, longitude: 121.5523 } })
  await topPage(app.page).locator('.tabbar__item[data-tab="4"]').click()
  await app.waitForPage(TAB)
  return app
}

const topQuery = (app: OpenedApp) =>
  app.page.evaluate(
    () =>
      (window as unknown as { __vimbrelRouter: { top: { ctx: { query: Record<string, string> } } } }).__vimbrelRouter
        .top.ctx.query,
  )

describe('personal centre', () => {
  it('shows the masked name, the points and the sport figures, and a scanned check-in code opens check-in', async () => {
    const app = await personalCentre()
    const tab = topPage(app.page)
    await expect.poll(() => tab.locator('.my-head__name').innerText()).toBe('林*夏')
    await expect.poll(() => tab.locator('.my-head__point').innerText()).toBe('3260')
    // The sample records' own sum: a thousand minutes or so over twelve days.
    await expect.poll(() => tab.locator('[data-card="time"] .my-card__num').innerText()).toMatch(/^\d{3,4}$/)
    expect(await tab.locator('[data-card="day"] .my-card__num').innerText()).toBe('12')

    await tab.locator('.my-bar__scan').click()
    // Without a camera the scanner offers a picture of the code.
    await scanCode(app, 'name=outdoor&value=101')
    await app.waitForPage('/pages/outdoor/index')
    // The value part of the scanned code, 101, arrives as the check-in page's id.
    expect(await topQuery(app)).toEqual({ id: '101' })
  })

  it('shows five day groups of records, loads older days on a scroll, and opens an imported record', async () => {
    const app = await personalCentre()
    await topPage(app.page).locator('.my-more').click()
    await app.waitForPage(RECORDS)
    const list = topPage(app.page)
    await expect.poll(() => list.locator('.records-day').count()).toBe(5)
    // Reaching the end of the list loads more, and one older day joins the five already there.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.locator('.records-day').count()).toBe(6)

    await list.locator('.record--link').first().click()
    await app.waitForPage('/pages/my/sportRecordDetail/index')
    const detail = topPage(app.page)
    await expect.poll(() => detail.locator('.record-detail__figure').innerText()).toBe('5.12公里')
    expect(await detail.locator('.record-detail__sport').innerText()).toBe('户外跑步')
    expect(await detail.locator('.record-detail__item').count()).toBe(3)
  })

  it('keeps the communities in settings, clears the cache and signs out', async () => {
    const app = await personalCentre()
    await topPage(app.page).locator('.my-bar__set').click()
    await app.waitForPage(SET)
    const set = topPage(app.page)
    const names = set.locator('.set-community__name')
    // The parts of a row may be split by line breaks or runs of spaces in innerText; folding them
    // to one space lets a row be compared as a single string.
    const shown = async () => (await names.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())
    // Four slots are shown. The last is still empty, so only its arrow is left.
    await expect
      .poll(shown)
      .toEqual(['澜湖区 镜水街道 柳岸社区 >', '澜湖区 镜水街道 石桥社区 >', '北汀区 松风街道 松涛社区 >', '>'])

    // Opens a slot and taps one option per level, from district to street to community, so the
    // path must be in that order. hasText matches part of a text, hence first().
    const pickIn = async (slot: number, path: string[]) => {
      await set.locator(`[data-slot="${slot}"]`).click()
      for (const text of path) await app.page.locator('.van-cascader__option', { hasText: text }).first().click()
    }
    await pickIn(3, ['北汀区', '汀洲街道', '白鹭社区'])
    // Slots count from 0 like the rows: slot 3 is the fourth row, the empty one.
    await expect.poll(async () => (await shown())[3]).toBe('北汀区 汀洲街道 白鹭社区 >')
    // This community already sits in slot 2, so picking it for slot 1 is refused with a toast.
    await pickIn(1, ['北汀区', '松风街道', '松涛社区'])
    await expect.poll(() => app.page.locator('.van-toast__text').innerText()).toBe('该社区已选择')

    // The link switches the managing mode on, the choice is made on slot 2, and the second tap
    // ends the mode. The community of slot 2 then stands first, and the link reads 管理 again.
    await set.locator('.set-note__link').click()
    await set.locator('[data-slot="2"] .set-community__choose').click()
    await set.locator('.set-note__link').click()
    await expect.poll(async () => (await shown())[0]).toBe('北汀区 松风街道 松涛社区 >')
    expect(await set.locator('.set-note__link').innerText()).toBe('管理')

    // Reads the stored session. Clearing the cache must leave it as it was, or the resident would
    // be signed out; the toast is awaited first so that the comparison comes after the clearing.
    const record = () => app.page.evaluate(() => localStorage.getItem('loginPhoneToken'))
    const before = await record()
    await set.locator('[data-row="cache"]').click()
    await expect.poll(() => app.page.locator('.van-toast__text').innerText()).toBe('清理成功')
    expect(await record()).toBe(before)

    await set.locator('.set-logout').click()
    await set.locator('.sheet-logout .bottom-pop__submit').click()
    await app.waitForPage('/pages/index/index')
    // The home prompt offering a login shows that the session has really ended, not just that the
    // page changed.
    await expect.poll(() => topPage(app.page).locator('.home-prompt__btn').innerText()).toBe('登录')
  })

  it('changes the bound phone number through two codes and saves new consignee details', async () => {
    const app = await personalCentre()
    await topPage(app.page).locator('.my-bar__set').click()
    await app.waitForPage(SET)
    const set = topPage(app.page)
    await set.locator('[data-row="phone"]').click()
    // Two sheets follow each other, and each must be confirmed before the page for the new number
    // opens.
    await set.locator('.sheet-bind .bottom-pop__submit').click()
    await set.locator('.sheet-change .bottom-pop__submit').click()
    await app.waitForPage('/pages/changeMobile/changeMobile')
    const change = topPage(app.page)
    // The countdown already runs on arrival, so the first code was asked for without a tap here.
    await expect.poll(() => change.locator('.change__resend').innerText()).toMatch(/^重新发送 \d+s$/)
    // The hidden code field has the focus at once.
    await app.page.keyboard.type('123456')
    await change.locator('.change__input').fill('13912345678')
    await change.locator('.change__next').click()
    await expect.poll(() => change.locator('.change__to').innerText()).toBe('已发送至139 **** 5678')
    // The second code, for the new number, is typed with no click on a field first, like the first
    // one.
    await app.page.keyboard.type('123456')
    await expect.poll(() => app.page.locator('.van-dialog__message').innerText()).toBe('绑定成功')
    await app.page.locator('.van-dialog__confirm').click()
    await app.waitForPage(SET)
    await expect.poll(() => set.locator('[data-row="phone"] .set-row__value').innerText()).toBe('139 **** 5678 >')

    // Opens the consignee form and returns a locator for that visit; the test calls it once to
    // save and once to read back.
    const contact = async () => {
      await set.locator('[data-row="phoneSet"]').click()
      await app.waitForPage('/pages/my/set/phoneSet/index')
      return topPage(app.page)
    }
    let form = await contact()
    await form.locator('[data-field="name"]').fill('周小满')
    await form.locator('[data-field="phone"]').fill('13700000003')
    await form.locator('[data-field="address"]').fill('北汀区松涛路1号')
    await form.locator('.contact-save').click()
    await expect.poll(() => app.page.locator('.van-dialog__header').innerText()).toBe('修改成功')
    await app.page.locator('.van-dialog__confirm').click()
    await app.waitForPage(SET)
    // Opening the form again shows that the values were saved, not merely left in the fields.
    form = await contact()
    // The masked field follows the number bound earlier in this test, while the phone field keeps
    // the consignee's own number; the two must not be mixed up.
    expect(await form.locator('[data-field="masked"]').inputValue()).toBe('139****5678')
    expect(await form.locator('[data-field="name"]').inputValue()).toBe('周小满')
    expect(await form.locator('[data-field="phone"]').inputValue()).toBe('13700000003')
    expect(await form.locator('[data-field="address"]').inputValue()).toBe('北汀区松涛路1号')
  })
})
