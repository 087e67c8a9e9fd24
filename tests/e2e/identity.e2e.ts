import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { openApp, topPage } from './support'

const HOME = '/pages/index/index'
const REAL_NAME = '/pages/authentication/index'
const GUIDE = '/pages/news/index'
const FACE_PICTURE = fileURLToPath(new URL('./fixtures/face.png', import.meta.url))

function two(n: number) {
  return String(n).padStart(2, '0')
}

/** A stored token record of sample resident 13800000004 (home community, not verified, no face). */
function storedSession() {
  const d = new Date(Date.now() + 3600 * 1000)
  const expire = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  return { access_token: 'demo-access-1004-1', expire_in: expire, refresh_token: 'demo-refresh-1004-1' }
}

describe('identity', () => {
  it('a resident verifies the real name from the home prompt, then uploads a face photo and the face tip is gone', async () => {
    const app = await openApp({ path: HOME, storage: { loginPhoneToken: storedSession() } })
    const { page } = app
    await app.waitForPage(HOME)
    const home = topPage(page)
    // The stored session resumes: the profile and the shared data load, then the home tab is
    // shown again (a page opened before that would be closed by it).
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __vimbrelRouter: { log: { op: string }[] } }).__vimbrelRouter.log.some((r) => r.op === 'switchTab'),
        ),
      )
      .toBe(true)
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
    await expect.poll(() => sheet.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // The picker leaves nothing behind.
    expect(await page.locator('input[type=file]').count()).toBe(0)
    await sheet.locator('.face-pop__btn', { hasText: '进入首页' }).click()

    await app.waitForPage(HOME)
    await expect.poll(() => home.locator('.home-tip').count()).toBe(0)
    expect(await home.locator('.home-prompt').count()).toBe(0)
  })
})
