/*
 * Drives the about page through the test harness with a chosen app version and mocked
 * configuration answers, then checks the update row and the two document links. The newest version
 * and its download address come from the same endpoint and differ only in the `status` query, so
 * `open` takes one answer for each. Tests read the drawn text and the recorded platform calls, and
 * unmount the page at the end.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { privacyPolicyUrl, serviceAgreementUrl } from '@/app.config'
import { openPage, type Harness } from '@/test/harness'
import { sent, tap, textOf } from '@/test/personal'

const ABOUT = '/pages/my/about/index'

/** Opens the about page for an app of `version`, the configuration answering `latest` and `url`. */
async function open(
  version: string,
  latest: () => Response,
  url: () => Response = () => ok(null, { picUploadStatus: 'https://dl.example/v.apk' }),
): Promise<Harness> {
  // The handler must be in place before the page opens, because the page asks while it opens.
  // APP_VERSION_CODE gets `latest`; any other status gets `url`.
  server.use(
    http.get(`${API}/backstage/bigImage/sysConfig/picUploadStatus`, ({ request }) =>
      new URL(request.url).searchParams.get('status') === 'APP_VERSION_CODE' ? latest() : url(),
    ),
  )
  const h = await openPage(ABOUT, undefined, (ctx) => {
    ctx.platform.systemInfo = { ...ctx.platform.systemInfo, appVersion: version }
  })
  await h.flush()
  return h
}

/**
 * The statuses asked for, compared as a whole list, so an extra or a missing lookup fails the
 * test.
 */
const asked = (h: Harness) =>
  sent(h, '/backstage/bigImage/sysConfig/picUploadStatus').map((r) => (r.data as { status: string }).status)
const latest = (v: string) => () => ok(null, { picUploadStatus: v })

describe('about', () => {
  it('shows the version and "无新版" when the newest is the same, asking no address', async () => {
    const h = await open('1.0.1', latest('1.0.1'))
    expect(textOf(h, '.about__version')).toBe('当前版本1.0.1')
    expect(textOf(h, '[data-row="update"]')).toBe('版本更新无新版')
    expect(asked(h)).toEqual(['APP_VERSION_CODE'])
    await tap(h, '[data-row="update"]')
    expect(h.platform.called('device', 'openBrowser')).toEqual([])
    h.unmount()
  })

  // The second pair needs a numeric comparison: as text, 1.10.0 sorts before 1.9.0 and no update
  // would be offered.
  it.each([
    ['1.2.9', '1.3.0'],
    ['1.9.0', '1.10.0'],
  ])('offers "去更新" to %s when %s is out, opening its address in the browser', async (version, newest) => {
    const h = await open(version, latest(newest))
    expect(textOf(h, '.about-row__new')).toBe('去更新')
    expect(asked(h)).toEqual(['APP_VERSION_CODE', 'APP_DOWNLOAD_URL'])
    await tap(h, '[data-row="update"]')
    expect(h.platform.called('device', 'openBrowser')).toEqual([['https://dl.example/v.apk']])
    h.unmount()
  })

  it.each([
    ['no value', () => ok(null, {})],
    ['a failed request', () => fail(500, '配置读取失败')],
    ['a lost connection', () => HttpResponse.error()],
  ])('leaves "无新版" after %s', async (_, answer) => {
    const h = await open('1.0.1', answer)
    expect(textOf(h, '[data-row="update"]')).toBe('版本更新无新版')
    h.unmount()
  })

  // The newer version alone makes the row offer the update, so the offer stays in both cases and
  // only the tap comes to nothing.
  it.each([
    ['a failed address request', () => fail(500, '配置读取失败')],
    ['an address that is not a web address', () => ok(null, { picUploadStatus: 'javascript:alert(1)' })],
  ])('opens nothing from "去更新" after %s', async (_, url) => {
    const h = await open('1.0.1', latest('1.0.2'), url)
    expect(textOf(h, '.about-row__new')).toBe('去更新')
    await tap(h, '[data-row="update"]')
    expect(h.platform.called('device', 'openBrowser')).toEqual([])
    h.unmount()
  })

  it('opens the two documents in the in-app web window', async () => {
    const h = await open('1.0.1', latest('1.0.1'))
    await tap(h, '[data-doc="privacy"]')
    await tap(h, '[data-doc="service"]')
    expect(h.platform.called('device', 'openWebWindow').map((c) => c[0])).toEqual([
      privacyPolicyUrl,
      serviceAgreementUrl,
    ])
    h.unmount()
  })
})
