/*
 * Feeds the venue page a medical text containing awkward markup and checks that the page stays
 * usable. The sample back end's answer is replaced while the venue list is showing, so the detail
 * page receives the text on its first load. The test then inspects the rendered elements, follows
 * the link and finally taps the page's own controls.
 */
import { describe, expect, it } from 'vitest'
import { groundDetailOf, SAMPLE_GROUND_IDS } from '../../src/mocks/data/groundDetail'
import { openApp, topPage, type OpenedApp } from './support'

const DETAIL = '/pages/field/detail/index'
/**
 * With its style kept, this block would cover the whole viewport and take the taps meant for the
 * page.
 */
const FULL_SCREEN =
  '<div style="position:fixed;inset:0;z-index:99999;background:#c00;color:#fff;font-size:40px">遮挡</div>'
const LINK = '<a href="https://elsewhere.example/offer">外链</a>'
/**
 * The alt text holds a ">" and a second tag. Read properly this is one picture; cutting the tag at
 * the first ">" would turn the rest into a live element with a handler.
 */
const ATTRIBUTE_TAG = '<img alt="a><img src=x onerror=window.__hostilePwned=1>" src="/x.png">'

/** Makes the sample back end describe the first venue's medical station with `html`. */
async function withMedicalText(app: OpenedApp, id: number, html: string) {
  // The overrides come after the spread, so they replace the sample venue's own values.
  const data = { ...groundDetailOf(id), isMedicalGround: 1, medicalType: 0, medicalIntroduction: html }
  await app.page.evaluate(
    ([body]) =>
      (
        window as unknown as { __vimbrelBackend: { answer(m: string, p: string, b: unknown): void } }
      ).__vimbrelBackend.answer('get', '*/quorvel/api/ground/info', body),
    [{ code: 0, msg: 'success', data }] as const,
  )
}

describe('venue markup from the back end', () => {
  it('a medical text with a full-screen block and a link leaves the page usable and the app in place', async () => {
    const id = SAMPLE_GROUND_IDS[0]
    const app = await openApp({ path: '/pages/field/index' })
    await app.waitForPage('/pages/field/index')
    await withMedicalText(app, id, '<p>站点介绍</p>' + FULL_SCREEN + LINK + ATTRIBUTE_TAG)
    // Any page the link might open elsewhere answers here, never from the network.
    await app.context.route('https://elsewhere.example/**', (r) => r.fulfill({ status: 200, body: 'elsewhere' }))
    await app.navigate('navigateTo', DETAIL, { id: String(id) })
    await app.waitForPage(DETAIL)
    const page = topPage(app.page)
    const intro = page.locator('.detail__medical .rich-text')
    // The block's words must still appear: its text is kept even though its positioning is not.
    await expect.poll(() => intro.textContent()).toContain('遮挡')

    const shown = await intro.evaluate((el) => ({
      positioned: [...el.querySelectorAll('*')].filter((e) => getComputedStyle(e).position !== 'static').length,
      handlers: el.querySelectorAll('[onerror]').length,
      pictures: el.querySelectorAll('img').length,
      box: el.getBoundingClientRect().height,
    }))
    // One picture is the outer image; a second would mean the alt text had become an element.
    expect(shown).toMatchObject({ positioned: 0, handlers: 0, pictures: 1 })
    // Stays below the 844 px height of the viewport that openApp sets.
    expect(shown.box).toBeLessThan(800)
    expect(await app.page.evaluate(() => (window as unknown as { __hostilePwned?: number }).__hostilePwned)).toBe(
      undefined,
    )

    // The link opens outside the app: the app's own window stays on the venue.
    const popup = app.context.waitForEvent('page', { timeout: 5000 }).catch(() => null)
    // The wait for a new window is already running, so a quick popup is not missed. If none comes
    // within five seconds it yields null and only the app's own window is checked.
    await intro.getByText('外链').click()
    const opened = await popup
    if (opened) expect(opened.url()).toContain('elsewhere.example')
    // Origins are compared because the route lives in the address's hash and changes with
    // navigation.
    expect(new URL(app.page.url()).origin).toBe(new URL(app.baseUrl).origin)
    expect(await app.topPath()).toBe(DETAIL)

    // The page's own controls still take taps: the tab titles and the report row.
    await page.locator('.tabs__title', { hasText: '指导员' }).click()
    await expect.poll(() => page.locator('.tabs__title--on').first().textContent()).toBe('指导员')
    await page.locator('.detail__report').click()
    await app.waitForPage('/pages/feedback/index')
  })
})
