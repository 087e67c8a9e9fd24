import { describe, expect, it } from 'vitest'
import { openSignedIn, topPage, type OpenedApp } from './support'

const DETAIL = '/pages/game/detail/index'
const VOTE = '/pages/game/vote/index'

const toast = (app: OpenedApp, text: string) => app.page.locator('.van-toast', { hasText: text })

describe('team votes', () => {
  it('opens the vote of a competition whose enrolment has ended; the first vote asks for the shipping details, the second goes at once', async () => {
    const app = await openSignedIn(1001)
    await app.navigate('navigateTo', DETAIL, { id: '6' })
    await app.waitForPage(DETAIL)
    await topPage(app.page).getByText('投票', { exact: true }).click()
    await app.waitForPage(VOTE)
    const top = topPage(app.page)
    const card = (teamId: number) => top.locator(`.team-card[data-team="${teamId}"]`)
    await expect.poll(() => card(611).locator('.team-card__count').textContent()).toBe('128')

    await card(611).locator('.team-card__vote').click()
    const dialog = app.page.locator('.van-dialog', {
      hasText: '请确认个人信息/更多设置里的手机号、收货信息是否真实完整',
    })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(app, '投票成功').waitFor()).resolves.toBeUndefined()
    await expect.poll(() => card(611).locator('.team-card__count').textContent()).toBe('129')

    await card(612).locator('.team-card__vote').click()
    await expect.poll(() => card(612).locator('.team-card__count').textContent()).toBe('97')
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)

    // The ranking counts both votes, with the time the vote has left.
    await top.getByText('排行', { exact: true }).click()
    await expect.poll(() => top.locator('.rank-table__row').first().textContent()).toMatch(/1\s*石桥闪电队\s*152/)
    await expect.poll(() => top.locator('.rank-table__countdown').textContent()).toMatch(/3\s*天\s*5\s*时/)
  })
})
