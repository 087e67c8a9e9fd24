/*
 * Walks through offline enrolment on the game pages, once as a team and once as a single resident.
 * Both tests reach the form from the game's detail page and tick projects in the same dialog,
 * using the shared helpers. The team test provokes the form's refusals in turn before it succeeds;
 * the other empties the consignee details first and follows the prompt to the settings page.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import type { OpenedApp } from './support'
import { openSignedIn, topPage } from './support'

const DETAIL = '/pages/game/detail/index'
const ENROL = '/pages/game/enroll/index'

const toast = (app: OpenedApp) => app.page.locator('.van-toast__text')

/** A valid resident ID number born on "yyyyMMdd". */
function card(birth: string, seq: string) {
  // The checksum needs exactly 17 digits: six fixed ones, eight of birth date and three of
  // sequence. A longer input would run past the weights and give no check character.
  const first17 = '330101' + birth + seq
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((a, d, i) => a + Number(d) * weights[i], 0)
  // The remainder picks the check character. For "19900101" and "111" the weighted sum is 150, 150
  // % 11 is 7, and position 7 holds "5", giving 330101199001011115.
  return first17 + '10X98765432'[sum % 11]
}

async function openEnrolment(app: OpenedApp, id: number, button: string) {
  await app.navigate('navigateTo', DETAIL, { id: String(id) })
  await app.waitForPage(DETAIL)
  await topPage(app.page).getByRole('button', { name: button }).click()
  await app.waitForPage(ENROL)
  return topPage(app.page)
}

async function chooseProjects(app: OpenedApp, row: Locator, ids: number[]) {
  await row.click()
  const dialog = topPage(app.page).locator('.project-dialog')
  for (const id of ids) await dialog.locator(`.project-dialog__item[data-id="${id}"] input`).check()
  await dialog.locator('.project-dialog__confirm').click()
  // Waits until the dialog is gone, so that it can't cover the next field or be mistaken for the
  // next player's dialog.
  await expect.poll(() => dialog.count()).toBe(0)
}

describe('offline enrolment', () => {
  it('enrols a team after its checks, and the detail then offers the change', async () => {
    const app = await openSignedIn(1001)
    const top = await openEnrolment(app, 11, '团体报名')
    await expect.poll(() => top.locator('.enroll__strip').textContent()).toBe('每个账号限报一次')
    const submit = top.locator('.enroll__submit')
    // Players count from 1. field('mobile', 2) looks inside [data-player="2"], while leaving the
    // player out searches the whole form.
    const field = (name: string, player?: number) =>
      top.locator(`${player ? `[data-player="${player}"] ` : ''}[data-field="${name}"] input`)

    // The form reports one problem at a time, so each submit expects the message for the first
    // rule still unmet: team name, then leader, then team size.
    await submit.click()
    await expect.poll(() => toast(app).innerText()).toBe('请输入队名')
    await field('teamName').fill('柳岸门球队')
    await submit.click()
    await expect.poll(() => toast(app).innerText()).toBe('请输入领队姓名')
    await field('leader').fill('林知夏')
    await field('leaderMobile').fill('13800000001')
    await submit.click()
    await expect.poll(() => toast(app).innerText()).toBe('队伍人数限制2-5人')

    await top.getByText('+点击添加参赛人员').click()
    const players = [
      ['林知夏', card('19900101', '111'), '13800000001'],
      ['周晓川', card('19850315', '222'), '13900000011'],
    ]
    // Two players are the fewest the 2-5 limit accepts. The index from entries() starts at 0,
    // hence i + 1 in the selectors.
    for (const [i, [name, id, mobile]] of players.entries()) {
      await field('playerName', i + 1).fill(name)
      await field('playerCard', i + 1).fill(id)
      await field('mobile', i + 1).fill(mobile)
      await chooseProjects(app, top.locator(`[data-player="${i + 1}"] [data-field="playerProject"]`), [1101])
    }
    await expect
      .poll(() => top.locator('[data-field="playerProject"] .enroll-row__value').allTextContents())
      .toEqual(['门球成人组', '门球成人组'])
    await submit.click()
    await expect.poll(() => app.page.locator('.van-dialog__header').innerText()).toBe('报名成功')
    await app.page.locator('.van-dialog__confirm').click()
    await app.waitForPage(DETAIL)
    // The detail page was opened before the enrolment, so this also shows that it updates on
    // return.
    await expect.poll(() => topPage(app.page).locator('.game-detail__bar').innerText()).toBe('修改报名')
  })

  it('sends a resident without consignee details from a prize project to the more-settings page', async () => {
    const app = await openSignedIn(1001)
    // The resident's consignee details are emptied on the sample back end.
    const cleared = await app.page.evaluate(async () => {
      const res = await fetch(location.origin + '/quorvel/api/base/updateConsigneeInfo', {
        method: 'POST',
        headers: { Authorization: 'demo-access-1001-1', 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: 1001, name: '', phone: '', address: '' }),
      })
      // The stored address is handed back so the test can confirm the details are empty before it
      // opens the form.
      return ((await res.json()) as { data: { consigneeAddress: string } }).data.consigneeAddress
    })
    expect(cleared).toBe('')

    const top = await openEnrolment(app, 10, '个人报名')
    await top.locator('[data-field="mobile"] input').fill('13800000001')
    // The project choice matters: 1001 here is a project id, not the resident, and it is the one
    // that calls for consignee details.
    await chooseProjects(app, top.locator('[data-field="playerProject"]'), [1001])
    await top.locator('.enroll__submit').click()
    const dialog = app.page.locator('.van-dialog')
    await expect
      .poll(() => dialog.locator('.van-dialog__message').innerText())
      .toBe('请先完善个人信息/更多设置里的手机号、收货信息，确保后期奖品发放。')
    await dialog.locator('.van-dialog__confirm').click()
    await app.waitForPage('/pages/my/set/phoneSet/index')
  })
})
