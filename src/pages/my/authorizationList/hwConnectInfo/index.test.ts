/*
 * Exercises the connection page of the Huawei Health link: showing the account, syncing with a
 * one-minute wait, and ending the link from the menu or after a refusal code. Tests act by tapping
 * and judge by the recorded requests, the toasts, the dialogs and the router. The mock server
 * keeps the link in `links`, which the requests change, so expectations read it again instead of
 * holding a fixed text. Special answers are installed just before the step that needs them.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@/mocks/node'
import { api } from '@/api/endpoints'
import { fail } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { links } from '@/mocks/data/healthLink'
import { find, requestsTo, signInResident, tap, textOf, textsOf, topOf } from '@/test/competitions'

const PAGE = '/pages/my/authorizationList/hwConnectInfo/index'
const GATE = '/pages/my/authorizationList/authorizationHw/index'
const INFO = '/api/helath/kit/authorize/user/info'
const SYNC = '/api/helath/kit/synchronization/record'
const CANCEL = '/api/helath/kit/authorize/user/cancel'

async function open(userId = 1001): Promise<Harness> {
  // Opened above my competitions, as from the settings page.
  const h = await openPage('/pages/game/mine/index', {}, signInResident(userId))
  await h.router.navigateTo(PAGE)
  await h.flush()
  return h
}
/**
 * A dialog counts as shown when its element is found, so a closed one has to leave the page and
 * not merely be hidden.
 */
const dialogShown = (h: Harness, n: number) => find(h, `[data-dialog="${n}"]`) !== null

describe('the Huawei Health connection page', () => {
  it('shows the account, syncs once a minute, and a page opened anew syncs at once', async () => {
    // Only the timeout pair and Date are faked; other timer functions stay real while requests are
    // awaited. The finally block restores the clock even when an expectation throws, or later
    // tests would run on a stopped one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      const h = await open()
      const link = links.get(1001)!
      expect(textOf(h, '.hw-info__account')).toBe('账号:' + link.displayName)
      expect(textsOf(h, '.hw-info__scope')).toEqual(link.authorizeList.map((t, i) => `${i + 1}.${t}`))
      // The stored time has its whitespace removed to match the text as textOf returns it.
      expect(textOf(h, '.hw-info__sync-time')).toBe('最近同步时间：' + link.latestSyncTime.replace(/\s+/g, ''))

      await tap(h, '.hw-info__sync')
      expect(requestsTo(h, SYNC).map((r) => r.data)).toEqual([{ type: 1, synchronizeType: 1 }])
      expect(h.platform.toastTexts).toEqual(['同步成功，已更新最新数据'])
      // One info request came from opening the page and one follows the sync; the second brings
      // the new sync time checked below.
      expect(requestsTo(h, INFO)).toHaveLength(2)
      expect(textOf(h, '.hw-info__sync-time')).toBe(
        '最近同步时间：' + links.get(1001)!.latestSyncTime.replace(/\s+/g, ''),
      )

      // At 59 seconds the tap only raises the toast. One more second completes the minute and the
      // next tap syncs, which also shows that the refused tap did not start the wait again.
      vi.advanceTimersByTime(59_000)
      await tap(h, '.hw-info__sync')
      expect(h.platform.toastTexts.at(-1)).toBe('已同步最新记录，请在1分钟后重试')
      expect(requestsTo(h, SYNC)).toHaveLength(1)
      vi.advanceTimersByTime(1_000)
      await tap(h, '.hw-info__sync')
      expect(requestsTo(h, SYNC)).toHaveLength(2)

      // No time passes between the second sync and this one, so the wait belongs to the opened
      // page and ends with it.
      await h.router.navigateBack()
      await h.router.navigateTo(PAGE)
      await h.flush()
      await tap(h, '.hw-info__sync')
      expect(requestsTo(h, SYNC)).toHaveLength(3)
      h.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [901, 1],
    [902, 2],
  ])('a sync answered %i opens dialog %i, loads no info, and the next tap syncs', async (code, n) => {
    const h = await open()
    // With `once` the refusal answers the first sync alone, and the later tap reaches the ordinary
    // handler.
    server.use(http.post(api.activityRecord, () => fail(code, 'x'), { once: true }))
    await tap(h, '.hw-info__sync')
    expect(dialogShown(h, n)).toBe(true)
    expect(requestsTo(h, INFO)).toHaveLength(1)
    expect(h.platform.toastTexts).toEqual([])
    // A tap on the backdrop closes it.
    await tap(h, `[data-dialog="${n}"]`)
    expect(dialogShown(h, n)).toBe(false)
    await tap(h, '.hw-info__sync')
    // Both taps fall within the same minute: a refused sync does not start the wait.
    expect(requestsTo(h, SYNC)).toHaveLength(2)
    h.unmount()
  })

  it('renews the link from a permission dialog through the gate to the web hand-off', async () => {
    const h = await open()
    server.use(http.post(api.activityRecord, () => fail(901, 'x'), { once: true }))
    await tap(h, '.hw-info__sync')
    await tap(h, '[data-dialog="1"] .overlay-dialog__confirm')
    expect(requestsTo(h, CANCEL)).toHaveLength(1)
    await h.flush()
    expect(topOf(h).path).toBe('/pages/webview/webview')
    // The connection page and the gate were each replaced on the way, so going back from the web
    // page leads straight to the competitions.
    expect(h.router.stack.map((e) => e.route.path)).toEqual(['/pages/game/mine/index', '/pages/webview/webview'])
    h.unmount()
  })

  it.each([
    [902, 2],
    [903, 3],
  ])('info answered %i on opening ends the link at once and leads through the gate to the hand-off', async (code) => {
    // Installed before opening, because the page asks for the info as it opens and the refusal has
    // to meet that first request.
    server.use(http.get(api.getAuthorizeUserInfo, () => fail(code, 'x')))
    const h = await open()
    expect(requestsTo(h, CANCEL)).toHaveLength(1)
    expect(links.has(1001)).toBe(false)
    // The gate has itself been replaced by now and is no longer in the stack, so its visit is
    // looked up in the router log.
    expect(h.router.log.map((r) => [r.op, r.url])).toContainEqual(['redirectTo', GATE])
    const top = topOf(h)
    expect(top.path).toBe('/pages/webview/webview')
    expect(top.query.url).toBe(api.zlbUrl + '/app')
    expect(JSON.parse(top.query.params)).toEqual([
      { name: 'goto', value: 'authorizationHw' },
      { name: 'tt', value: 'demo-access-1001-1' },
    ])
    h.unmount()
  })

  it('ends the link with "确定", shows the success toast and goes back', async () => {
    const h = await open()
    await tap(h, '.hw-info__menu')
    await tap(h, '.hw-info__pop--head')
    expect(dialogShown(h, 4)).toBe(true)
    // Leaving by the cancel button sends nothing: after the second round, which confirms, the
    // count of end-link requests is still 1.
    await tap(h, '[data-dialog="4"] .overlay-dialog__cancel')
    expect(dialogShown(h, 4)).toBe(false)
    await tap(h, '.hw-info__menu')
    await tap(h, '.hw-info__pop--head')
    await tap(h, '[data-dialog="4"] .overlay-dialog__confirm')
    expect(requestsTo(h, CANCEL)).toHaveLength(1)
    expect(h.platform.called('ui', 'toast').at(-1)![0]).toMatchObject({ title: '取消授权成功', icon: 'success' })
    expect(topOf(h).path).toBe('/pages/game/mine/index')
    h.unmount()
  })

  it.each(['slow', 'failed'])('"确定" with the state %s opens the gate and sends no end-link request', async (how) => {
    server.use(
      http.get(api.getAuthorizeStatus, async () => {
        if (how === 'failed') return fail(500, '服务异常')
        // Keeps the state request pending for the whole test, so the return after it is not
        // reached.
        await delay('infinite')
        return undefined
      }),
    )
    const h = await openPage('/pages/game/mine/index', {}, signInResident(1001))
    await h.flush()
    // Neither the navigation nor, in the slow case, a flush is awaited, since a request that is
    // not answered could hold them up. Short real pauses and plain clicks are used instead of
    // `tap`.
    void h.router.navigateTo(PAGE)
    await new Promise((r) => setTimeout(r, 20))
    if (how === 'failed') await h.flush()
    ;(find(h, '.hw-info__menu') as HTMLElement).click()
    await new Promise((r) => setTimeout(r, 5))
    ;(find(h, '.hw-info__pop--head') as HTMLElement).click()
    await new Promise((r) => setTimeout(r, 5))
    ;(find(h, '[data-dialog="4"] .overlay-dialog__confirm') as HTMLElement).click()
    await new Promise((r) => setTimeout(r, 30))
    expect(requestsTo(h, CANCEL)).toHaveLength(0)
    expect(h.router.log.map((r) => [r.op, r.url])).toContainEqual(['redirectTo', GATE])
    h.unmount()
  })

  it('keeps the page and its dialog after a failed end-link request; the back menu leads on', async () => {
    const h = await open()
    server.use(http.post(api.getAuthorizeUserCancel, () => fail(500, '服务异常')))
    await tap(h, '.hw-info__menu')
    await tap(h, '.hw-info__pop--head')
    await tap(h, '[data-dialog="4"] .overlay-dialog__confirm')
    // The dialog staying open lets the resident confirm again; closing it and going back belong to
    // the successful answer.
    expect(dialogShown(h, 4)).toBe(true)
    expect(topOf(h).path).toBe(PAGE)
    await tap(h, '.hw-info__back')
    expect(textsOf(h, '.hw-info__pop--back > div')).toEqual(['首页', '运动记录', '我的赛事'])
    await tap(h, '.hw-info__pop--back > div:nth-child(3)')
    expect(topOf(h).path).toBe('/pages/game/mine/index')
    // The three entries are the competitions page, the connection page and the competitions page
    // opened again on top: the menu adds a page and does not go back to the one beneath.
    expect(h.router.stack).toHaveLength(3)
    h.unmount()
  })
})
