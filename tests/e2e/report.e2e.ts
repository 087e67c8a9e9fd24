import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { openApp, storedSession, topPage, type OpenedApp } from './support'

const PHOTO = fileURLToPath(new URL('./fixtures/court.png', import.meta.url))
const VENUE = { id: '101', name: '柳岸社区篮球场' }

/** Resident 1001's token record, as a sign-in leaves it. */
const RECORD = storedSession(1001)

/**
 * Opens the venue's detail as the signed-in resident 1001 (the evaluation list has no entry on
 * any screen, so that flow opens it through the page runtime from here). The stored record
 * stands where a sign-in leaves it; the app takes it up at start-up, before the page opens.
 */
async function openSignedIn(): Promise<OpenedApp> {
  const app = await openApp({ path: `/pages/field/detail/index?id=${VENUE.id}`, storage: { loginPhoneToken: RECORD } })
  await app.waitForPage('/pages/field/detail/index')
  return app
}

/** Taps an add tile and hands the photo to the image picker that opens. */
async function addPhoto(app: OpenedApp, tile: string) {
  const chooser = app.page.waitForEvent('filechooser')
  await topPage(app.page).locator(tile).click()
  await (await chooser).setFiles(PHOTO)
}

/** The loaded thumbnails of the top page under `selector`. */
function loadedPictures(app: OpenedApp, selector: string) {
  return topPage(app.page)
    .locator(selector)
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.src),
    )
}

const toast = (app: OpenedApp, text: string) => app.page.locator('.van-toast', { hasText: text })

describe('report a problem and evaluate a venue', () => {
  it('reports an equipment problem of a venue with a photo', async () => {
    const app = await openSignedIn()
    const detail = topPage(app.page)
    await expect.poll(() => detail.locator('.detail__name').innerText()).toBe(VENUE.name)
    await detail.locator('.detail__report', { hasText: '我要报事' }).click()
    await app.waitForPage('/pages/feedback/index')
    const page = topPage(app.page)
    await expect
      .poll(() => page.locator('.report__row').allInnerTexts())
      .toEqual([
        expect.stringMatching(/反馈类型\s*器材设备相关/),
        expect.stringMatching(new RegExp(`场地名称\\s*${VENUE.name}`)),
      ])

    await page.locator('.report__text').fill('篮球架的篮网破了，需要更换')
    await expect.poll(() => page.locator('.report__count').innerText()).toBe('13/500')
    await page.locator('.report__phone').fill('13800000001')
    await addPhoto(app, '.picture-tiles__add')
    // The photo went to the object store and comes back from the file host.
    await expect.poll(() => loadedPictures(app, '.picture-tiles__pic img')).toHaveLength(1)
    const [thumb] = await loadedPictures(app, '.picture-tiles__pic img')
    expect(thumb).toMatch(/\/\d{13}[0-9a-z]*\.png\?imageView2\/1\/w\/200\/h\/200$/)

    const sent = app.page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/quorvel/api/feedback'))
    await page.locator('.report__submit').click()
    expect((await sent).postDataJSON()).toEqual({
      userId: 1001,
      mobile: '13800000001',
      type: 2,
      content: '篮球架的篮网破了，需要更换',
      groundId: VENUE.id,
      imageList: [thumb.split('?')[0]],
      source: 1,
    })
    await expect(toast(app, '反馈成功').waitFor()).resolves.toBeUndefined()
    expect(await app.topPath()).toBe('/pages/feedback/index')
  })

  it('writes an evaluation with stars and a photo and finds it in the list', async () => {
    const app = await openSignedIn()
    await app.navigate('navigateTo', '/pages/field/dynamic/index', VENUE)
    await app.waitForPage('/pages/field/dynamic/index')
    const list = topPage(app.page)
    await expect.poll(() => list.locator('.dyn').count()).toBe(2)

    await list.locator('.eval-list__add').click()
    await app.waitForPage('/pages/field/dynamic/send')
    const send = topPage(app.page)
    await expect(send.locator('.eval-send__venue').innerText()).resolves.toBe(VENUE.name)
    await send.locator('.eval-send__star').nth(3).click()
    await expect.poll(() => send.locator('.eval-send__star--on').count()).toBe(4)
    await send.locator('.eval-send__text').fill('  新换的篮网很结实，晚上灯也亮  ')
    await addPhoto(app, '.picture-tiles__add')
    await expect.poll(() => loadedPictures(app, '.picture-tiles__pic img')).toHaveLength(1)

    const sent = app.page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/ground/evaluation/add'))
    await send.locator('.eval-send__submit').click()
    expect((await sent).postDataJSON()).toMatchObject({
      groundId: VENUE.id,
      level: 4,
      imgList: [expect.stringMatching(/\.png$/)],
    })
    await expect(toast(app, '发布成功').waitFor()).resolves.toBeUndefined()
    // Three seconds later the page goes back, once, to the list, which loads afresh.
    await app.waitForPage('/pages/field/dynamic/index')
    const rows = topPage(app.page).locator('.dyn')
    await expect.poll(() => rows.count()).toBe(3)
    const mine = rows.first()
    await expect(mine.locator('.dyn__content').innerText()).resolves.toBe('新换的篮网很结实，晚上灯也亮')
    expect(await mine.locator('.dyn__del').count()).toBe(1)
    await expect
      .poll(async () => (await mine.locator('.dyn__single').evaluate((i) => (i as HTMLImageElement).naturalWidth)) > 0)
      .toBe(true)
  })
})
