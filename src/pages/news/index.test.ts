/*
 * Drives the face capture guide from the opening query and session to the upload and the sheet
 * that follows it. The path is to pick a picture, compress it, upload it and then, for the own
 * face, read the stored address back into the user store. The memory platform records the device
 * and upload calls while the mock back end answers, so a test can check both ends. Each test
 * unmounts the harness it got from `open`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, fail } from '@/mocks/envelope'
import { findUser } from '@/mocks/data/users'
import { memberFaces } from '@/mocks/handlers/identity'
import { fileHost } from '@/api/fileHost'
import { api } from '@/api/endpoints'
import { openPage, type Harness } from '@/test/harness'
import { useUserStore } from '@/stores/user'
import type { QueryInput } from '@/platform/router/url'
import type { MemoryPlatform } from '@/platform/memory'
import type { UploadRequest } from '@/platform'

const GUIDE = '/pages/news/index'
const HOME = '/pages/index/index'
// Sample resident 1002: verified, no face photo yet.
const TOKEN = 'demo-access-1002-1'

// `faceContentTypes` adds a listener to the shared server; left in place, it would go on
// collecting during later tests.
afterEach(() => {
  server.events.removeAllListeners()
})

/**
 * With `picks` false, `chooseImageAnswer` stays unset, which serves as a cancelled picker and for
 * tests that never pick. The session is set inside the `openPage` callback, which is given the
 * store and the platform the page will use.
 */
async function open(query: QueryInput | undefined, session: Record<string, unknown>, picks = true): Promise<Harness> {
  const h = await openPage(GUIDE, query, ({ platform, pinia }) => {
    useUserStore(pinia).setUser(session)
    if (picks)
      platform.chooseImageAnswer = [
        platform.addFile('blob:pick/selfie.jpg', new Blob(['jpeg-bytes'], { type: 'image/jpeg' })),
      ]
  })
  await h.flush()
  return h
}

const verified = { token: TOKEN, userId: 1002, hiddenName: '周*远', realnameStatus: true, face: null }
const shownName = (h: Harness) => h.top().querySelector('.face-guide__name')?.textContent
const sheet = (h: Harness) => h.top().querySelector<HTMLElement>('.face-pop')!
/**
 * The sheet stays in the DOM while hidden, so its inline `display` tells the state, not its
 * presence.
 */
const sheetShown = (h: Harness) => sheet(h).style.display !== 'none'

async function click(h: Harness, selector: string) {
  h.top().querySelector<HTMLElement>(selector)!.click()
  await h.flush()
}

/** The content types the face endpoints received. */
function faceContentTypes(): string[] {
  // The array is returned empty and filled as requests start, so this must be called before the
  // click that uploads.
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/api/face/')) seen.push(request.headers.get('content-type') ?? '')
  })
  return seen
}

describe('face capture guide', () => {
  // The name is chosen in this order: the member name from the query with its first character
  // replaced by "*", the masked name of the session, a general text when there is a token, and "-"
  // without one. So "王小明" becomes "*小明", while "王" becomes a lone "*".
  it.each([
    ['a one-character member name', { name: '王' }, verified, '*'],
    ['a two-character member name', { name: '王明' }, verified, '*明'],
    ['a three-character member name', { name: '王小明' }, verified, '*小明'],
    ['a four-character member name', { name: '欧阳小明' }, verified, '*阳小明'],
    ['no name, the masked real name', {}, verified, '周*远'],
    ['no name and no masked name, signed in', {}, { token: TOKEN, hiddenName: '' }, '手机用户'],
    ['no name, signed out', {}, { token: '', hiddenName: '' }, '-'],
  ])('with %s asks for that person', async (_case, query, session, name) => {
    const h = await open(query, session, false)
    expect(h.top().querySelector('.face-guide__who')?.textContent?.trim()).toBe(`请确保是${name}本人操作`)
    expect(shownName(h)).toBe(name)
    h.unmount()
  })

  it('asks for the real-name verification first, also for a member, and picks nothing', async () => {
    // The query names a member, yet it is the signed-in resident's `realnameStatus` that blocks
    // the start, before the picker opens.
    const h = await open({ type: 1, userId: 3001, name: '王小明' }, { ...verified, realnameStatus: false })
    await click(h, '.face-guide__start')
    expect(h.platform.modals).toEqual([{ title: '提示', content: '请先完成实名认证', showCancel: false }])
    expect(h.platform.called('media', 'chooseImage')).toHaveLength(0)
    expect(h.router.top?.route.path).toBe(GUIDE)
    h.unmount()
  })

  it('uploads the own face as multipart to the own-face endpoint and keeps the stored address', async () => {
    const types = faceContentTypes()
    const h = await open(undefined, verified)
    await click(h, '.face-guide__start')
    expect(h.platform.called('media', 'chooseImage')[0][0]).toEqual({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
    })
    expect(h.platform.called('media', 'compressImage')[0]).toEqual(['blob:pick/selfie.jpg', 60])
    // The compressed file is what gets uploaded, marked "#q60" here for quality 60, while
    // `fileData` keeps the name of the picked file.
    const [upload] = h.platform.called('http', 'upload').map(([r]) => r as UploadRequest)
    expect(upload).toEqual({
      url: api.summitFaceForce,
      filePath: 'blob:pick/selfie.jpg#q60',
      name: 'file',
      formData: { fileData: 'selfie.jpg' },
      headers: { Authorization: TOKEN },
    })
    // One entry, because the face refresh goes to `/api/qmf/user/face`, which does not contain
    // `/api/face/`. The boundary shows that the body was encoded as multipart.
    expect(types).toHaveLength(1)
    expect(types[0]).toMatch(/^multipart\/form-data; boundary=/)
    expect(h.platform.loadingHistory).toEqual(['照片上传中'])
    expect(h.platform.loading).toBeNull()
    expect(h.platform.toasts).toEqual([{ title: '人脸提取成功', icon: 'success' }])
    // The refreshed face is what the back end stored, in the store and in the sheet.
    const stored = findUser(1002)!.face!
    expect(stored.startsWith(fileHost + '/face-')).toBe(true)
    expect(useUserStore(h.pinia).face).toBe(stored)
    expect(sheetShown(h)).toBe(true)
    expect(sheet(h).querySelector('.face-pop__title')?.textContent).toBe('人脸上传成功')
    expect(sheet(h).querySelector('img')?.getAttribute('src')).toBe(stored)
    h.unmount()
  })

  it("uploads a member's face with the member's id and leaves the own face alone", async () => {
    const h = await open(
      { type: 1, userId: '3001', name: '王小明' },
      { ...verified, face: 'https://files.example/own.jpg' },
    )
    await click(h, '.face-guide__start')
    const [upload] = h.platform.called('http', 'upload').map(([r]) => r as UploadRequest)
    expect(upload.url).toBe(api.summitFaceForceUser)
    expect(upload.formData).toEqual({ fileData: 'selfie.jpg', userId: '3001' })
    expect(memberFaces.get('3001')).toMatch(/^https:\/\/.+\/face-/)
    // A member's upload must not trigger the refresh of the own face: that would replace the
    // address in the store with what the back end holds for resident 1002.
    expect(h.platform.called('http', 'request').some(([r]) => (r as { url: string }).url === api.userFace)).toBe(false)
    expect(useUserStore(h.pinia).face).toBe('https://files.example/own.jpg')
    expect(findUser(1002)!.face).toBeNull()
    expect(sheetShown(h)).toBe(true)
    h.unmount()
  })

  it('takes a member id that is not a number for the own face', async () => {
    const h = await open({ userId: 'abc' }, verified)
    await click(h, '.face-guide__start')
    expect((h.platform.called('http', 'upload')[0][0] as UploadRequest).url).toBe(api.summitFaceForce)
    h.unmount()
  })

  it('does nothing when the picker is cancelled', async () => {
    const h = await open(undefined, verified, false)
    await click(h, '.face-guide__start')
    expect(h.platform.called('media', 'chooseImage')).toHaveLength(1)
    expect(h.platform.called('media', 'compressImage')).toHaveLength(0)
    expect(h.platform.called('http', 'upload')).toHaveLength(0)
    expect(h.platform.loadingHistory).toEqual([])
    expect(h.platform.toasts).toEqual([])
    expect(sheetShown(h)).toBe(false)
    expect(h.router.top?.route.path).toBe(GUIDE)
    h.unmount()
  })

  // The last target is the sheet's root element. The click is dispatched on the root itself, not
  // on its contents, and so counts as a tap beside the sheet.
  it.each([
    ['"以后再说"', false, '.face-guide__later'],
    ['"进入首页" after an upload', true, '.face-pop__btn'],
    ['a tap beside the sheet after an upload', true, '.face-pop'],
  ])('%s leads to the home tab', async (_case, upload, target) => {
    const h = await open(undefined, verified)
    if (upload) await click(h, '.face-guide__start')
    await click(h, target)
    expect(h.router.top?.route.path).toBe(HOME)
    h.unmount()
  })

  // Each row gives the failure, a function that causes it and the toasts expected. The code 401
  // comes inside an HTTP 200 answer and is shown as a refusal of the photo; the failed compression
  // shows no toast at all.
  it.each<[string, (p: MemoryPlatform) => void, { title: string; icon: string; duration?: number }[]]>([
    [
      'a refusal, also one with a lost-session code',
      () =>
        server.use(
          http.post(`${API}/api/face/force/summitFace`, () => HttpResponse.json({ code: 401, msg: '人脸照片不清晰' })),
        ),
      [{ title: '人脸照片不清晰', icon: 'none' }],
    ],
    [
      'an answer that is not JSON',
      () =>
        server.use(
          http.post(`${API}/api/face/force/summitFace`, () => new HttpResponse('<html>502</html>', { status: 502 })),
        ),
      [{ title: '上传失败', icon: 'none' }],
    ],
    [
      'a failed transfer',
      (p) => (p.uploadAnswer = { reject: { errMsg: 'uploadFile:fail timeout' } }),
      [{ title: 'uploadFile:fail timeout', icon: 'none', duration: 3000 }],
    ],
    [
      'a failed compression',
      (p) => (p.media.compressImage = () => Promise.reject({ errMsg: 'compressImage:fail' })),
      [],
    ],
  ])('after %s the guide stays for another try and the own face is unchanged', async (_case, inject, toasts) => {
    const h = await open(undefined, verified)
    // Runs after the page is open and before the tap, so the failure meets the upload path and not
    // the opening.
    inject(h.platform)
    await click(h, '.face-guide__start')
    expect(h.platform.toasts).toEqual(toasts)
    expect(h.platform.modals).toEqual([])
    expect(h.platform.loading).toBeNull()
    expect(sheetShown(h)).toBe(false)
    expect(useUserStore(h.pinia).face).toBeNull()
    expect(h.router.top?.route.path).toBe(GUIDE)
    h.unmount()
  })

  it('keeps the chosen picture and the old face when the face refresh fails', async () => {
    server.use(http.get(`${API}/api/qmf/user/face`, () => fail(500, '服务器繁忙')))
    const h = await open(undefined, verified)
    await click(h, '.face-guide__start')
    // The upload itself succeeds, so its toast comes first and the sheet still opens. With no
    // refreshed address to show, the sheet keeps the picked picture, not the compressed one.
    expect(h.platform.toastTexts).toEqual(['人脸提取成功', '服务器繁忙'])
    expect(useUserStore(h.pinia).face).toBeNull()
    expect(sheetShown(h)).toBe(true)
    expect(sheet(h).querySelector('img')?.getAttribute('src')).toBe('blob:pick/selfie.jpg')
    h.unmount()
  })
})
