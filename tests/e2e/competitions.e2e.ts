/*
 * Walks through the competition pages as one sample resident: catalogue, family members, school
 * and community enrolment, and the live broadcast. A test moves either by tapping or by
 * app.navigate, waits for the new page, and takes the top page again before reading it. Data
 * handed from page to page is checked through routeQuery, which reads the top page's query from
 * the router on window. Picker rows are worked through pickIn, and values reads the enrolment form
 * back. Each test opens its own app.
 */
import { describe, expect, it } from 'vitest'
import type { OpenedApp } from './support'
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

    // The first load stops at 10 cards; reaching the bottom has to fetch more.
    await top.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBeGreaterThan(10)

    await top.getByText('团体赛事').click()
    await expect
      .poll(() => top.locator('.game-item__title').allTextContents())
      .toEqual(expect.arrayContaining([expect.stringContaining('团体')]))
    const titles = await top.locator('.game-item__title').allTextContents()
    // every() is true for an empty list, so the length is asserted first to keep the next check
    // meaningful.
    expect(titles.length).toBeGreaterThan(0)
    expect(titles.every((t) => /团体|大赛/.test(t))).toBe(true)

    await top.getByText('我的赛事').click()
    await app.waitForPage('/pages/game/mine/index')
    const mine = topPage(app.page)
    // toEqual fixes the order as well as the titles, so a change to this resident's sample
    // enrolments shows up here.
    await expect
      .poll(() => mine.locator('.game-item__title').allTextContents())
      .toEqual(['社区篮球团体邀请赛', '冬季健步走打卡赛', '秋冬健步走百日打卡赛'])
    await mine.locator('.game-item[data-id="4"]').click()
    await app.waitForPage('/pages/game/enroll/index')
    const route = await app.page.evaluate(() => {
      // This function runs inside the browser, where window carries the router; the cast exists
      // for the type checker alone.
      const r = (window as unknown as { __vimbrelRouter: { top: { ctx: { query: Record<string, string> } } } })
        .__vimbrelRouter
      return r.top.ctx.query
    })
    // Query values are strings, so the ids and flags are compared as '4' and '1', not as numbers.
    expect(route).toMatchObject({ id: '4', mine: '1', type: '4', isUpdateEnrollInfo: '1' })
  })

  it('adds a family member through the face guide, makes it the default and removes another', async () => {
    const app = await openSignedIn(1001)
    await app.navigate('navigateTo', '/pages/my/family/index')
    await app.waitForPage('/pages/my/family/index')
    let top = topPage(app.page)
    await expect.poll(() => top.locator('.family__card').count()).toBe(3)
    await top.getByText('+添加新成员').click()
    await app.waitForPage('/pages/my/family/addMember/index')
    top = topPage(app.page)
    // The & is there on purpose: put unescaped into a query string it would end the value and
    // leave 林小满. The name must arrive whole on the next page and be intact after going back.
    await top.locator('.add-member__name').fill('林小满&乐')
    await top.locator('.add-member__id').fill('330101201601012348')
    await top.locator('.add-member__pick').click()
    // The picker is looked up in the whole document, not inside the top page.
    await app.page.locator('.van-picker-column__item', { hasText: '子女' }).click()
    await app.page.locator('.van-picker__confirm').click()
    await top.getByText('下一步').click()
    await app.waitForPage('/pages/news/index')
    await expect.poll(() => routeQuery(app)).toMatchObject({ type: '1', name: '林小满&乐' })

    await app.navigate('navigateBack')
    await app.waitForPage('/pages/my/family/addMember/index')
    // Going back must find the form as it was left, not an empty one.
    expect(await topPage(app.page).locator('.add-member__name').inputValue()).toBe('林小满&乐')
    await app.navigate('navigateBack')
    await app.waitForPage('/pages/my/family/index')
    top = topPage(app.page)
    const added = top.locator('.family__card', { hasText: '林小满&乐' })
    await expect.poll(() => added.locator('.family__badge').textContent()).toBe('子女')
    await added.locator('.family__default').click()
    await expect.poll(() => added.locator('[data-ticked]').getAttribute('data-ticked')).toBe('1')

    await top.locator('.family__card', { hasText: '林国栋' }).locator('.family__remove').click()
    await app.page.locator('.van-dialog__confirm').click()
    // Three cards at the start, plus the added one, minus the removed one gives 3 again. The count
    // alone would also fit if neither had happened, so the next line checks that the right card is
    // gone.
    await expect.poll(() => top.locator('.family__card').count()).toBe(3)
    expect(await top.locator('.family__card', { hasText: '林国栋' }).count()).toBe(0)
  })

  it('keeps the school-race choices over an added member and enrols', async () => {
    const app = await openSignedIn(1001)
    await app.navigate('navigateTo', '/pages/game/detail/index', { id: '18' })
    await app.waitForPage('/pages/game/detail/index')
    // Computed in the page, so its clock and time zone apply. 86,400,000 ms is one day and the
    // minutes are cut off: at 14:37 the window runs from 14:00 yesterday to 14:00 tomorrow, with
    // the present safely inside. Months count from 0, hence the + 1.
    const window = await app.page.evaluate(() => {
      const d = (t: number) => {
        const x = new Date(t)
        const p = (n: number) => String(n).padStart(2, '0')
        return `${x.getFullYear()}-${p(x.getMonth() + 1)}-${p(x.getDate())} ${p(x.getHours())}:00:00`
      }
      return { enrollStartTime: d(Date.now() - 86_400_000), enrollEndTime: d(Date.now() + 86_400_000) }
    })
    // Kept in one object because the form is opened twice and both openings must carry the same
    // query.
    const enrolPage = { id: '18', hasEnroll: '0', ...window }
    await app.navigate('navigateTo', ENROLLS, enrolPage)
    await app.waitForPage(ENROLLS)
    let top = topPage(app.page)
    await top.locator('.enrolls__school').click()
    // The wheel is narrowed by the search before the school is picked from it.
    await app.page.locator('.enrolls__search-input').fill('实验')
    await app.page.locator('.enrolls__wheel .van-picker-column__item', { hasText: '镜水实验小学' }).click()
    await app.page.locator('.enrolls__pop-confirm').click()
    await pickIn(app, top, '.enrolls__grade', '三年级')
    await pickIn(app, top, '.enrolls__class', '十二班')
    const chosen = ['镜水实验小学', '三年级', '十二班']
    // The values come in the order school, grade, class, student; 请选择 is the student still
    // unchosen.
    expect(await values(top)).toEqual([...chosen, '请选择'])

    await top.getByText('+绑定学生').click()
    await app.waitForPage('/pages/my/family/addMember/index')
    const add = topPage(app.page)
    await add.locator('.add-member__name').fill('周同学')
    await add.locator('.add-member__id').fill('330101201601012348')
    await add.getByText('下一步').click()
    await app.waitForPage(ENROLLS)
    // Binding a student returns to the open form with its choices intact, and does not select the
    // new student.
    expect(await values(top)).toEqual([...chosen, '请选择'])

    await app.navigate('navigateBack')
    await app.waitForPage('/pages/game/detail/index')
    // The form was left by going back and is now opened anew, so school, grade and class must have
    // been kept outside the closed page.
    await app.navigate('navigateTo', ENROLLS, enrolPage)
    await app.waitForPage(ENROLLS)
    top = topPage(app.page)
    await expect.poll(() => values(top)).toEqual([...chosen, '请选择'])
    await pickIn(app, top, '.enrolls__student', '周同学')
    await top.locator('.enrolls__submit').click()
    await expect.poll(() => app.page.locator('.van-dialog').textContent()).toContain('报名成功')
    await app.page.locator('.van-dialog__confirm').click()
    await app.waitForPage('/pages/game/detail/index')
    // The detail must be back with its id alone; toEqual would reject leftovers of the form's
    // query.
    expect(await routeQuery(app)).toEqual({ id: '18' })
  })

  it('enrols in the banner’s community race, clocks in by pictures, and shows a full race’s notice', async () => {
    const app = await openSignedIn(1001)
    const home = topPage(app.page)
    await home.locator('.home-banner__slide img[src*="home-banner-game"]').first().waitFor()
    // Waits until the banner has moved by itself to its third slide, index 2. The length test
    // comes first because the indicators may not exist yet, and dots[2] would then be undefined.
    await app.page.waitForFunction(() => {
      const dots = [...document.querySelectorAll('.home-banner .van-swipe__indicator')]
      return dots.length > 2 && dots[2].classList.contains('van-swipe__indicator--active')
    })
    // Gives the slide time to come to rest, since the tap below goes to a point on the screen and
    // hits whatever lies there.
    await app.page.waitForTimeout(600)
    // boundingBox is null for an element that is not visible; the wait for the banner picture
    // above justifies the assertion.
    const box = (await home.locator('.home-banner').boundingBox())!
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await app.waitForPage(DETAIL)
    expect(await routeQuery(app)).toEqual({ id: '1' })
    let top = topPage(app.page)
    await expect.poll(() => top.locator('.rich-text').textContent()).toContain('竞赛规程')

    await top.locator('[data-key="enrol"]').click()
    const confirm = top.locator('[data-dialog="enrol-confirm"]')
    // The phone number is shown masked, with its first three and last four digits.
    await expect.poll(() => confirm.textContent()).toContain('138****0001')
    await confirm.getByText('提交').click()
    await expect.poll(() => app.page.getByText('报名成功').count()).toBeGreaterThan(0)
    await expect.poll(() => top.locator('.game-detail__button').allTextContents()).toEqual(['排行榜', '打卡'])

    await top.locator('[data-key="clockIn"]').click()
    await top.getByText('上传截图打卡').click()
    await app.waitForPage('/pages/game/update/index')
    // The race's clock-in rules travel in the query. The example picture's address has a ? and an
    // & of its own; seeing &x=1 at its end proves that it was escaped and not split into a
    // separate parameter.
    expect(await routeQuery(app)).toMatchObject({
      id: '1',
      clockInStartTime: '00:00:00',
      clockInEndTime: '23:59:59',
      onlineType: '1',
      exampleImage: expect.stringMatching(/\/demo\/evaluation-1\.png\?imageView2\/1\/w\/300&x=1$/),
      uploadVoucherNum: '2',
    })

    await app.navigate('navigateTo', DETAIL, { id: '17' })
    await app.waitForPage(DETAIL)
    top = topPage(app.page)
    await top.locator('[data-key="enrol"]').click()
    // For the full race the refusal comes after the confirmation is submitted, as a notice instead
    // of the success message.
    await top.locator('[data-dialog="enrol-confirm"]').getByText('提交').click()
    const notice = top.locator('[data-dialog="enrol-notice"]')
    await expect.poll(() => notice.textContent()).toContain('本赛事报名人数已满，感谢您的关注')
  })

  it('opens a broadcast from a catalogue card’s badge, and a new post arrives on top', async () => {
    const app = await openSignedIn(1001)
    await app.navigate('navigateTo', LIST)
    await app.waitForPage(LIST)
    await topPage(app.page).locator('.game-item[data-id="3"]').click()
    await app.waitForPage(DETAIL)
    expect(await routeQuery(app)).toEqual({ id: '3', gameType: '0', graphicId: '7', processState: '1' })
    await topPage(app.page).locator('.game-detail__live').click()
    await app.waitForPage('/pages/game/directSeeding/index')
    const live = topPage(app.page)
    await expect.poll(() => live.locator('[data-post]').count()).toBeGreaterThan(3)
    // Newest first: post 25 leads at the start, and 26 has to push it down.
    expect(await live.locator('[data-post]').first().getAttribute('data-post')).toBe('25')
    // No clock is installed, so the new post is awaited in real time, with up to 15 s allowed.
    await expect
      .poll(() => live.locator('[data-post]').first().getAttribute('data-post'), { timeout: 15_000 })
      .toBe('26')
    // The mark belongs to the post that arrived while watching; the former top post stays at 0.
    expect(await live.locator('[data-post]').first().getAttribute('data-new')).toBe('1')
    expect(await live.locator('[data-post="25"]').getAttribute('data-new')).toBe('0')
  })
})

/**
 * Declared below the tests that use it. That works because the test bodies run after the module
 * has finished loading; reading it at the top level further up would throw.
 */
const DETAIL = '/pages/game/detail/index'
const ENROLLS = '/pages/game/enrolls/index'

/**
 * Gives the query of whichever page is on top, so call it after waitForPage; earlier it would
 * still describe the previous page.
 */
function routeQuery(app: OpenedApp) {
  return app.page.evaluate(
    () =>
      (window as unknown as { __vimbrelRouter: { top: { ctx: { query: Record<string, string> } } } }).__vimbrelRouter
        .top.ctx.query,
  )
}

/**
 * Picks one entry in a row's picker and returns when the row shows it, so picks can follow one
 * another. The text must fit the entry exactly: a loose 二班 would also match 十二班. It goes into a
 * regular expression unescaped, so it must hold no special characters.
 */
async function pickIn(app: OpenedApp, top: ReturnType<typeof topPage>, row: string, text: string) {
  await top.locator(row).click()
  // Popups that are in the document but hidden are left out, so the entry is sought in the open
  // one.
  const popup = app.page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect.poll(() => top.locator(`${row} .enrolls__value`).textContent()).toBe(text)
}

/**
 * Reads at once without waiting for rows to appear, so callers poll when the form has just been
 * opened.
 */
function values(top: ReturnType<typeof topPage>) {
  return top.locator('.enrolls__value').allTextContents()
}
