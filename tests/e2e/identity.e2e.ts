import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { openApp, storedSession, topPage } from './support'

const HOME = '/pages/index/index'
const REAL_NAME = '/pages/authentication/index'
const GUIDE = '/pages/news/index'
const FACE_PICTURE = fileURLToPath(new URL('./fixtures/face.png', import.meta.url))

// Resident 1004 has a home community, no verification and no face photo.
const RESIDENT = 1004

/** Waits until the stored session has resumed and the home tab has been shown again. */
async function resumed(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __vimbrelRouter: { log: { op: string }[] } }).__vimbrelRouter.log.some(
          (r) => r.op === 'switchTab',
        ),
      ),
    )
    .toBe(true)
}

describe('identity', () => {
  it('a resident verifies the real name from the home prompt, then uploads a face photo and the face tip is gone', async () => {
    const app = await openApp({ path: HOME, storage: { loginPhoneToken: storedSession(RESIDENT) } })
    const { page } = app
    await app.waitForPage(HOME)
    const home = topPage(page)
    // The stored session resumes: the profile and the shared data load, then the home tab is
    // shown again (a page opened before that would be closed by it).
    await resumed(page)
    await home.locator('.home-prompt__btn', { hasText: '实名认证' }).click()

    await app.waitForPage(REAL_NAME)
    const form = topPage(page)
    const button = form.locator('.auth__submit')
    await form.getByPlaceholder('请输入您的真实姓名').fill('林听澜')
    await form.getByPlaceholder('请输入您的证件号码').fill('11010519491231002X')
    expect(await button.getAttribute('aria-disabled')).toBe('true')
    await form.locator('input[type=checkbox]').check()
    expect(await button.getAttribute('aria-disabled')).toBe('false')
    await button.click()

    // Back on the home tab, verified: no prompt; the profile has no face, so the face tip shows.
    await app.waitForPage(HOME)
    await expect.poll(() => home.locator('.home-prompt').count()).toBe(0)
    await home.locator('.home-tip__upload').click()

    await app.waitForPage(GUIDE)
    const guide = topPage(page)
    expect(await guide.locator('.face-guide__who').innerText()).toBe('请确保是林*澜本人操作')
    const chooser = page.waitForEvent('filechooser')
    await guide.locator('.face-guide__start').click()
    await (await chooser).setFiles(FACE_PICTURE)

    const sheet = guide.locator('.face-pop')
    await sheet.locator('.face-pop__title', { hasText: '人脸上传成功' }).waitFor()
    // The sheet shows the face the back end now keeps; the picture loads from the file host.
    await expect.poll(() => sheet.locator('img').getAttribute('src')).toMatch(/\/face-\d+-\d+\.jpg$/)
    await expect
      .poll(() => sheet.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    // The picker leaves nothing behind.
    expect(await page.locator('input[type=file]').count()).toBe(0)
    await sheet.locator('.face-pop__btn', { hasText: '进入首页' }).click()

    await app.waitForPage(HOME)
    await expect.poll(() => home.locator('.home-tip').count()).toBe(0)
    expect(await home.locator('.home-prompt').count()).toBe(0)
  })

  it('a cancelled picker sends nothing; a large picture is sent as a JPEG with its longest side capped', async () => {
    // Sample resident 1005: verified, home community, no face photo yet.
    const app = await openApp({ path: HOME, storage: { loginPhoneToken: storedSession(1005) } })
    const { page } = app
    await app.waitForPage(HOME)
    await resumed(page)
    await app.navigate('navigateTo', GUIDE)
    await app.waitForPage(GUIDE)
    const guide = topPage(page)
    const sheet = guide.locator('.face-pop')
    const uploads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/face/')) uploads.push(r.url())
    })

    // The resident closes the file dialog without a picture (the browser's "cancel").
    let chooser = page.waitForEvent('filechooser')
    await guide.locator('.face-guide__start').click()
    await chooser
    await page.locator('input[data-picker=image]').dispatchEvent('cancel')
    await expect.poll(() => page.locator('input[type=file]').count()).toBe(0)
    await page.waitForTimeout(300)
    expect(await sheet.isVisible()).toBe(false)
    expect(await page.locator('.van-toast', { hasText: '照片上传中' }).count()).toBe(0)
    expect(uploads).toEqual([])

    // A picture far larger than a face needs.
    const png = await page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = 3200
      c.height = 2000
      const g = c.getContext('2d')!
      g.fillStyle = '#c8a27a'
      g.fillRect(0, 0, c.width, c.height)
      return c.toDataURL('image/png').split(',')[1]
    })
    chooser = page.waitForEvent('filechooser')
    await guide.locator('.face-guide__start').click()
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })

    await sheet.locator('.face-pop__title', { hasText: '人脸上传成功' }).waitFor()
    expect(uploads).toHaveLength(1)
    await expect.poll(() => sheet.locator('img').getAttribute('src')).toMatch(/\/face-\d+-\d+\.jpg$/)
    const stored = await sheet.locator('img').evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      const type = (await (await fetch(img.src)).blob()).type
      return { width: img.naturalWidth, height: img.naturalHeight, type }
    })
    expect(stored).toEqual({ width: 1600, height: 1000, type: 'image/jpeg' })
  })
})
