/*
 * Takes the real-person check page through its chain: device meta info, certify id request,
 * verification on the device, result request, dialog and list. open() prepares a user with a token
 * and a device that verifies; the failure tests then break one link by scripting the platform or
 * overriding an answer. The number of requests tells where the chain stopped. start() fills in the
 * form and taps the button, so everything must be arranged before it.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API } from '@/mocks/envelope'
import { api } from '@/api/endpoints'
import { certifyAgreement, certifyUrls } from '@/api/certify'
import { openPage, type Harness } from '@/test/harness'
import { useUserStore } from '@/stores/user'
import type { MemoryPlatform } from '@/platform/memory'
import type { HttpRequest } from '@/platform'

const PAGE = '/pages/authCertify/index'
const TOKEN = 'demo-access-1001-1'
/**
 * The check character fits the digits: their weighted sum is 167, and 167 mod 11 is 2, which is
 * written as X. The test of an invalid number swaps it for 1.
 */
const ID = '11010519491231002X'
const META = '{"deviceType":"android"}'

async function open(script: (p: MemoryPlatform) => void = () => undefined): Promise<Harness> {
  const h = await openPage(PAGE, undefined, ({ platform, pinia }) => {
    useUserStore(pinia).setUser({ token: TOKEN })
    platform.faceMetaInfo = META
    // The verification ends and reports the certify id it ran with.
    platform.faceVerifyAnswer = (certifyId) => ({ certifyId, code: 1000 })
    // Runs last, so a test can replace the defaults set above.
    script(platform)
  })
  await h.flush()
  return h
}

async function start(h: Harness, name = '林知夏', id = ID) {
  // Relies on the order of the fields on the page: name first, ID number second.
  const [n, i] = h.top().querySelectorAll<HTMLInputElement>('.certify__field')
  n.value = name
  // Setting value from code fires no event, so the page would not notice the text without this.
  n.dispatchEvent(new Event('input'))
  i.value = id
  i.dispatchEvent(new Event('input'))
  await h.flush()
  h.top().querySelector<HTMLButtonElement>('.certify__start')!.click()
  await h.flush()
}

/**
 * Holds every HTTP request in call order, whatever its method.
 */
const posts = (h: Harness) => h.platform.called('http', 'request').map(([r]) => r as HttpRequest)
const rows = (h: Harness) => [...h.top().querySelectorAll('.certify__result li')].map((li) => li.textContent)

describe('real-person check page', () => {
  it('asks a certify id on the configured host, verifies with it, asks the result and shows the certified person', async () => {
    const h = await open()
    await start(h)
    const [first, second] = posts(h)
    expect(first.url).toBe(api.host + '/quorvel/api/user/auth/certifyid')
    expect(first).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: TOKEN },
      data: { appId: '__TEST_APP_ID__', realName: '林知夏', idCard: ID, metaInfo: META, needPicture: true },
    })
    // The first argument of the first verify call. The same id must turn up in the result request,
    // which ties the answer to the verification that was run.
    const certifyId = h.platform.called('faceVerify', 'verify')[0][0]
    expect(certifyId).toMatch(/^demo-certify-/)
    expect(second).toMatchObject({
      url: certifyUrls.result,
      headers: { Authorization: TOKEN },
      data: { appId: '__TEST_APP_ID__', certifyId },
    })
    // The loading text comes up twice during one run and must be gone at the end.
    expect(h.platform.loadingHistory).toEqual(['加载中...', '加载中...'])
    expect(h.platform.loading).toBeNull()
    expect(h.platform.modals).toEqual([{ content: '实名认证成功', showCancel: false }])
    // The list masks both values: the middle character of the name, and the ten characters between
    // the first four and last four of the ID number.
    expect(rows(h)).toEqual(['姓名林*夏', '身份证号码1101**********002X'])
    expect(h.top().querySelector('form')).toBeNull()
    h.unmount()
  })

  it('turns into the list only once its success dialog is closed', async () => {
    // With no default answer the dialog stays open, so the form must still be there although the
    // check has succeeded.
    const h = await open((p) => (p.modalDefault = null))
    await start(h)
    expect(h.platform.modals).toEqual([{ content: '实名认证成功', showCancel: false }])
    expect(rows(h)).toEqual([])
    expect(h.top().querySelector('form')).not.toBeNull()
    h.unmount()
  })

  // Each case holds a name, the answer to override, the dialogs expected and the number of
  // requests. One request means that the chain stopped before asking the result, two that the
  // result was asked. A dialog gets a title when the answer carries a code: errCode 1001, or code
  // 401 when the result's own fields are absent. Transfer failures and an answer that is not JSON
  // share one general text, and a missing certify id shows no dialog.
  it.each<[string, () => void, { title?: string; content: string; showCancel: false }[], number]>([
    [
      'a refused result',
      () =>
        server.use(
          http.post(`${API}/api/user/auth/result`, () => HttpResponse.json({ errCode: 1001, errMsg: '认证未通过' })),
        ),
      [{ title: '1001', content: '认证未通过', showCancel: false }],
      2,
    ],
    [
      'a result answer without its own fields',
      () =>
        server.use(http.post(`${API}/api/user/auth/result`, () => HttpResponse.json({ code: 401, msg: '登录已失效' }))),
      [{ title: '401', content: '登录已失效', showCancel: false }],
      2,
    ],
    [
      'a certify id request that fails in transfer',
      () => server.use(http.post(`${API}/api/user/auth/certifyid`, () => HttpResponse.error())),
      [{ content: '请求异常，稍后再试', showCancel: false }],
      1,
    ],
    [
      'a result request that fails in transfer',
      () => server.use(http.post(`${API}/api/user/auth/result`, () => HttpResponse.error())),
      [{ content: '请求异常，稍后再试', showCancel: false }],
      2,
    ],
    [
      'a result answer that is not JSON',
      () =>
        server.use(
          http.post(
            `${API}/api/user/auth/result`,
            () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }),
          ),
        ),
      [{ content: '请求异常，稍后再试', showCancel: false }],
      2,
    ],
    [
      'a certify id answer without a certify id',
      () =>
        server.use(http.post(`${API}/api/user/auth/certifyid`, () => HttpResponse.json({ code: 1, msg: '参数错误' }))),
      [],
      1,
    ],
  ])('after %s the page stays with the verification step', async (_case, inject, modals, requests) => {
    inject()
    const h = await open()
    await start(h)
    expect(h.platform.modals).toEqual(modals)
    expect(posts(h)).toHaveLength(requests)
    // The loading text must go away after a failure too, or it would cover the form that the user
    // needs for another try.
    expect(h.platform.loading).toBeNull()
    expect(rows(h)).toEqual([])
    expect(h.top().querySelector('form')).not.toBeNull()
    h.unmount()
  })

  it('starts again with the verification step when it is opened anew', async () => {
    const h = await open()
    await start(h)
    expect(rows(h)).toHaveLength(2)
    // The finished page stays in the stack beneath, and redirectTo puts a second one in place of
    // the page above it. The checks read that new page, so its empty fields show that no state is
    // shared between the two.
    await h.router.navigateTo('/pages/authentication/index')
    await h.router.redirectTo(PAGE)
    await h.flush()
    expect(h.router.top?.route.path).toBe(PAGE)
    expect(rows(h)).toEqual([])
    expect([...h.top().querySelectorAll<HTMLInputElement>('.certify__field')].map((i) => i.value)).toEqual(['', ''])
    h.unmount()
  })

  it('a broken-off verification asks no result and waits for a new start', async () => {
    const h = await open((p) => (p.faceVerifyAnswer = { reject: { code: 'cancel' } }))
    await start(h)
    expect(posts(h)).toHaveLength(1)
    expect(h.platform.modals).toEqual([])
    // The second start must reach the device again, so a cancelled run may not leave the page
    // locked.
    await start(h)
    expect(h.platform.called('faceVerify', 'verify')).toHaveLength(2)
    h.unmount()
  })

  it('without a verification on the device says so and sends nothing', async () => {
    // The meta info is part of the first request, so when the device cannot give it, no request
    // goes out at all.
    const h = await open((p) => (p.faceMetaInfo = { reject: { code: 'unavailable' } }))
    await start(h)
    expect(h.platform.modals).toEqual([{ content: '请求异常，稍后再试', showCancel: false }])
    expect(posts(h)).toHaveLength(0)
    h.unmount()
  })

  // Both inputs are stopped before the device is asked for anything. The empty name does so
  // without a message, the invalid number with a toast.
  it.each([
    ['an empty name', '', ID, []],
    ['an invalid ID number', '林知夏', ID.slice(0, 17) + '1', ['身份证格式错误']],
  ])('with %s starts nothing', async (_case, name, id, toasts) => {
    const h = await open()
    await start(h, name, id)
    expect(h.platform.toastTexts).toEqual(toasts)
    expect(h.platform.called('faceVerify', 'metaInfo')).toHaveLength(0)
    expect(posts(h)).toHaveLength(0)
    h.unmount()
  })

  it('opens its agreement in an in-app window', async () => {
    const h = await open()
    h.top().querySelector<HTMLElement>('.certify__link')!.click()
    // Read right after the click without a flush, so the window has to open within the click
    // itself.
    expect(h.platform.called('device', 'openWebWindow')).toEqual([[certifyAgreement.url, '实名认证协议']])
    h.unmount()
  })
})
