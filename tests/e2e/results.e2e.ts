/*
 * Walks through competitions as resident 1001: voting for teams, and dealing with a clock-in
 * record that was refused. The vote test compares counts before and after on the cards and then in
 * the ranking. The two record tests share a helper that goes from the competition to the refused
 * record, and then branch off to a new upload or to a message for the auditor. The sample figures,
 * such as 128 votes, 3 uploads left or 2 messages, are preconditions: other sample data would
 * break the checks.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { openSignedIn, topPage, type OpenedApp } from './support'

/**
 * Resolved against this module, so the photo is found whatever directory the tests are started
 * from.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/court.png', import.meta.url))
const DETAIL = '/pages/game/detail/index'
const VOTE = '/pages/game/vote/index'
const STANDINGS = '/pages/game/outs/index'
const RECORD = '/pages/game/record/index'
const UPLOAD = '/pages/game/update/index'
const MESSAGE = '/pages/game/message/index'

const toast = (app: OpenedApp, text: string) => app.page.locator('.van-toast', { hasText: text })

describe('team votes', () => {
  it('opens the vote of a competition whose enrolment has ended; the first vote asks for the shipping details, the second goes at once', async () => {
    const app = await openSignedIn(1001)
    await app.navigate('navigateTo', DETAIL, { id: '6' })
    await app.waitForPage(DETAIL)
    await topPage(app.page).getByText('投票', { exact: true }).click()
    await app.waitForPage(VOTE)
    const top = topPage(app.page)
    // Finds a card by team id, not by position, so it still points at the same team if the cards
    // change order.
    const card = (teamId: number) => top.locator(`.team-card[data-team="${teamId}"]`)
    await expect.poll(() => card(611).locator('.team-card__count').textContent()).toBe('128')

    // The first vote opens the dialog and counts only after it is confirmed: team 611 goes from
    // 128 to 129.
    await card(611).locator('.team-card__vote').click()
    const dialog = app.page.locator('.van-dialog', {
      hasText: '请确认个人信息/更多设置里的手机号、收货信息是否真实完整',
    })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(app, '投票成功').waitFor()).resolves.toBeUndefined()
    await expect.poll(() => card(611).locator('.team-card__count').textContent()).toBe('129')

    // No dialog is handled here. Were one to open again, the count would not reach 97 and the poll
    // would fail.
    await card(612).locator('.team-card__vote').click()
    await expect.poll(() => card(612).locator('.team-card__count').textContent()).toBe('97')
    // A closed dialog can stay in the DOM, so only visible ones are counted.
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)

    // The ranking counts both votes, with the time the vote has left.
    await top.getByText('排行', { exact: true }).click()
    // `textContent` joins the cells with whatever whitespace the markup has, so `\s*` stands
    // between rank, team and votes.
    await expect.poll(() => top.locator('.rank-table__row').first().textContent()).toMatch(/1\s*石桥闪电队\s*152/)
    await expect.poll(() => top.locator('.rank-table__countdown').textContent()).toMatch(/3\s*天\s*5\s*时/)
  })
})

describe('clock-in records', () => {
  // Goes from the competition's detail by way of the standings and the resident's own rows to the
  // first refused record. It returns once the remark names the auditor, so callers act on a loaded
  // record.
  async function openRefusedRecord(app: OpenedApp) {
    // The race 1001 has walked for three months.
    await app.navigate('navigateTo', DETAIL, { id: '19' })
    await app.waitForPage(DETAIL)
    await topPage(app.page).locator('[data-key="rank"]').click()
    await app.waitForPage(STANDINGS)
    const standings = topPage(app.page)
    await standings.locator('.simple-tab__item', { hasText: '我的' }).click()
    const refused = standings.locator('.record-row', { hasText: '审核拒绝' }).first()
    await refused.waitFor()
    await refused.click()
    await app.waitForPage(RECORD)
    const record = topPage(app.page)
    await expect.poll(() => record.locator('.record__remark').textContent()).toContain('审核员')
    return record
  }

  it('opens a refused record from the standings, and a new upload of it returns past the record', async () => {
    const app = await openSignedIn(1001)
    const record = await openRefusedRecord(app)
    // The label carries the number of uploads left, so this tap also checks that three remain.
    await record.getByText('重新上传(剩余3次)').click()
    await app.waitForPage(UPLOAD)

    const page = topPage(app.page)
    const close = page.locator('.example-overlay__close')
    // The example overlay covers the form and must be closed first. The click waits until the
    // button can be tapped, for up to six seconds.
    await close.click({ timeout: 6000 })
    await page.locator('.upload__num').fill('6.5')
    await page.locator('.upload__minutes').fill('42')
    // The wait for the file chooser has to be in place before the tap that opens it.
    const chooser = app.page.waitForEvent('filechooser')
    await page.locator('.upload__student-proof .qiniu-upload').click()
    await (await chooser).setFiles(PHOTO)
    // The picture must be in the form before it is submitted; sending earlier would post the
    // record without it.
    await expect.poll(() => page.locator('.upload__student-proof .picture-tiles__pic img').count()).toBe(1)
    const sent = app.page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/online/clock-in/again'))
    await page.locator('.upload__submit').click()
    // The request has to name both the competition (19) and the refused record (19004), so the
    // upload replaces that record's proof rather than starting a new one. The distance stays the
    // string that was typed. Further fields may be present, as `toMatchObject` ignores them.
    expect((await sent).postDataJSON()).toMatchObject({ engagementId: '19', id: '19004', studentSportData: '6.5' })
    await expect(toast(app, '上传成功').waitFor()).resolves.toBeUndefined()
    // From the upload page the way back skips the record and ends on the standings.
    await app.waitForPage(STANDINGS)
    expect(await app.topPath()).toBe(STANDINGS)
  })

  it('posts a message to the auditor that then shows on the right', async () => {
    const app = await openSignedIn(1001)
    const record = await openRefusedRecord(app)
    await record.getByText('留言', { exact: true }).click()
    await app.waitForPage(MESSAGE)
    const page = topPage(app.page)
    // Waits for the two messages already there, so that the last one on the right is later known
    // to be the new one.
    await expect.poll(() => page.locator('.message__item').count()).toBe(2)
    await page.locator('.message__input').fill('已按要求重新截图')
    await page.getByText('发布', { exact: true }).click()
    await expect(toast(app, '留言成功，请耐心等待回复').waitFor()).resolves.toBeUndefined()
    await expect
      .poll(() => page.locator('.message__item--right .message__bubble').last().textContent())
      .toBe('已按要求重新截图')
    // The input is emptied after posting, so a second tap can't send the same text again.
    expect(await page.locator('.message__input').inputValue()).toBe('')
  })
})
