/*
 * Covers the two ways of clocking in to an online race: by a proof picture with typed figures, and
 * by imported sport data that exceeds the race's limit. Both start on the race's detail page,
 * reached through openDetail, and must end there again. Besides the screen, each test catches the
 * POST that the page sends and checks its body, so a right-looking toast over wrong data still
 * fails. Listeners for requests and file choosers are set up before the tap that triggers them.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { openSignedIn, topPage, type OpenedApp } from './support'

/**
 * Resolved against this module's own address, so the working directory of the test run does not
 * matter.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/court.png', import.meta.url))
const DETAIL = '/pages/game/detail/index'
const UPLOAD = '/pages/game/update/index'
const IMPORTED = '/pages/game/thirdparty/index'

const toast = (app: OpenedApp, text: string) => app.page.locator('.van-toast', { hasText: text })

/**
 * Returns the detail page once its name is filled. The page can be on top before its data has
 * arrived, and an empty name is the sign of that.
 */
async function openDetail(app: OpenedApp, id: string) {
  await app.navigate('navigateTo', DETAIL, { id })
  await app.waitForPage(DETAIL)
  const top = topPage(app.page)
  await expect.poll(() => top.locator('.game-detail__name').textContent()).not.toBe('')
  return top
}

describe('the daily clock-in', () => {
  it('clocks a community race in with a proof picture and returns to the detail', async () => {
    const app = await openSignedIn(1001)
    const detail = await openDetail(app, '1')
    await detail.locator('[data-key="enrol"]').click()
    await detail.locator('[data-dialog="enrol-confirm"]').getByText('提交').click()
    // The buttons change in place after enrolling; 打卡 has to be there before the next tap can find
    // it.
    await expect.poll(() => detail.locator('.game-detail__button').allTextContents()).toEqual(['排行榜', '打卡'])
    await detail.locator('[data-key="clockIn"]').click()
    await detail.getByText('上传截图打卡').click()
    await app.waitForPage(UPLOAD)

    const page = topPage(app.page)
    // The example can be closed once its countdown has run.
    await expect.poll(() => page.locator('.example-overlay__count').textContent()).toMatch(/s后可关闭$/)
    // The click keeps retrying until the close control can be used, for at most 6 s, and so sits
    // out the countdown.
    await page.locator('.example-overlay__close').click({ timeout: 6000 })
    await expect.poll(() => page.locator('.example-overlay').count()).toBe(0)
    await expect
      .poll(() => page.locator('.upload__label').allTextContents())
      .toEqual(['跑步里程（公里）', '运动时长（分钟）'])

    await page.locator('.upload__num').fill('5.2')
    await page.locator('.upload__minutes').fill('30')
    // Deliberately not awaited yet: the listener must exist before the tap, or the chooser could
    // open unnoticed. It is awaited two lines on.
    const chooser = app.page.waitForEvent('filechooser')
    await page.locator('.upload__student-proof .qiniu-upload').click()
    await (await chooser).setFiles(PHOTO)
    const thumbs = page.locator('.upload__student-proof .picture-tiles__pic img')
    await expect
      .poll(() =>
        thumbs.evaluateAll(
          (imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length,
        ),
      )
      .toBe(1)

    const sent = app.page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/quorvel/api/engagement/online/clock-in'),
    )
    await page.locator('.upload__submit').click()
    // Typed figures travel as strings here, and the picture as a list of one address whose file
    // name is 13 digits, optional lower-case letters or digits, then .png. Further fields in the
    // body are allowed.
    expect((await sent).postDataJSON()).toMatchObject({
      engagementId: '1',
      studentUserId: 1001,
      studentSportData: '5.2',
      timeLong: '30',
      studentImageUrl: [expect.stringMatching(/\/\d{13}[0-9a-z]*\.png$/)],
    })
    // waitFor resolves to undefined once the toast is visible and rejects on timeout, so this line
    // is the assertion that the toast came.
    await expect(toast(app, '上传成功').waitFor()).resolves.toBeUndefined()
    await app.waitForPage(DETAIL)
    expect(await app.topPath()).toBe(DETAIL)

    // The standings' "我的" holds that clock-in alone, minutes after the enrolment, and no certificates.
    await app.navigate('redirectTo', DETAIL, { id: '1' })
    await app.waitForPage(DETAIL)
    await topPage(app.page).locator('[data-key="rank"]').click()
    await app.waitForPage('/pages/game/outs/index')
    const standings = topPage(app.page)
    await standings.locator('.simple-tab__item', { hasText: '我的' }).click()
    const rows = standings.locator('.record-row')
    await expect.poll(() => rows.count()).toBe(1)
    // Accepts distance and state in either order; [\s\S] also spans the line breaks between the
    // cells.
    expect(await rows.first().innerText()).toMatch(/5\.2[\s\S]*审核中|审核中[\s\S]*5\.2/)
    expect(await standings.locator('.mine-panel__badge').count()).toBe(0)
  })

  it('clocks in the day’s imported data over the limit after the warning, and returns to the detail', async () => {
    const app = await openSignedIn(1001)
    const detail = await openDetail(app, '2')
    await detail.locator('[data-key="clockIn"]').click()
    await detail.getByText('第三方运动数据').click()
    await app.waitForPage(IMPORTED)

    const page = topPage(app.page)
    await expect(toast(app, '同步成功，已更新最新运动数据').waitFor()).resolves.toBeUndefined()
    await expect.poll(() => page.locator('.link-head__badge').textContent()).toContain('授权正常')
    await expect.poll(() => page.locator('.imported__entry').count()).toBe(3)
    await expect.poll(() => page.locator('.imported__value .imported__number').textContent()).toBe('12.35')

    // At 12.35 km against a limit of 10 this tap brings up the warning. The request is listened
    // for only afterwards, so a body sent without confirmation would not be caught and the wait
    // would time out.
    await page.locator('.imported__submit').click()
    const warning = page.locator('[data-dialog="over-limit"]')
    await expect.poll(() => warning.textContent()).toContain('超过打卡上限（10）公里')
    const sent = app.page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/quorvel/api/engagement/online/third/party/clock-in'),
    )
    await warning.getByText('确认提交').click()
    // Imported figures go out as numbers, unlike the typed ones, and toEqual tolerates no
    // additional fields.
    expect((await sent).postDataJSON()).toEqual({ engagementId: '2', studentSportData: 12.35, timeLong: 86.5 })
    await expect(toast(app, '打卡成功').waitFor()).resolves.toBeUndefined()
    await app.waitForPage(DETAIL)
    expect(await app.topPath()).toBe(DETAIL)
  })
})
