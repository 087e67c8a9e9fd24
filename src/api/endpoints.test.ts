/*
 * Pins the address table from two sides. The first group reads the table imported at the top,
 * built with whatever settings the test run has, so its expectations are put together from the
 * exported hosts. The second group stubs build settings and imports the module afresh for each
 * case, since the addresses are joined while the module loads. One case also hands the result to
 * the web-view frame and the scan reader, which accept or turn down an address by the table's
 * web-edition entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildAddress } from '@/pages/webview/frame'
import { readScanContent } from '@/utils/scanContent'
import { api, host, hostDrell, type EndpointKey } from './endpoints'

/**
 * Leaves out the four base addresses, so what remains is the rows of the path table; the cast is
 * needed because Object.keys returns plain strings.
 */
const keys = Object.keys(api).filter((k) => !['host', 'hostDrell', 'webUrl', 'zlbUrl'].includes(k)) as EndpointKey[]

describe('endpoint table', () => {
  it('holds the 140 called keys, each a finished address under the context path', () => {
    // Adding or removing a path row means changing this number along with it.
    expect(keys).toHaveLength(140)
    for (const key of keys) {
      const base = key === 'getDrellToken' ? hostDrell : host
      expect(api[key].startsWith(`${base}/quorvel/`), key).toBe(true)
      // A host that kept its final slash would show up as a doubled slash before the context path,
      // and a missing piece as the text undefined.
      expect(api[key]).not.toMatch(/\/\/quorvel|undefined/)
    }
  })

  it('keeps the shared paths and hosts as the back end has them', () => {
    expect(api.getSysConfig).toBe(api.picUploadStatus)
    expect(api.picUploadStatus).toBe(`${host}/quorvel/backstage/bigImage/sysConfig/picUploadStatus`)
    expect(api.getToken).toBe(`${host}/quorvel/api/login/code`)
    expect(api.getDrellToken).toBe(`${hostDrell}/quorvel/api/login/code`)
    // The segment is matched letter for letter as the table spells it, so a respelling there fails
    // here.
    expect(api.getAuthorizeStatus).toMatch(/\/api\/helath\/kit\/authorize\/status$/)
  })

  it('gives the addresses that callers complete in the form they need', () => {
    // Some entries end in a slash and take a bare id, others do not and need the caller to add
    // one; mixing up the two forms would double or lose a slash.
    expect(api.getIntegralTaskList.endsWith('/api/integral/task/list/')).toBe(true)
    expect(`${api.getExchangeInfo}42`.endsWith('/api/exchange/info/42')).toBe(true)
    expect(`${api.getIntegralList}everyday`.endsWith('/api/integral/list/everyday')).toBe(true)
    expect(`${api.getGroundInfoByGroundId}/7/distance`.endsWith('/api/ground/7/distance')).toBe(true)
    expect(`${api.evaluationInfo}/3`.endsWith('/api/ground/evaluation/info/3')).toBe(true)
    expect(`${api.kitInfo}/9`.endsWith('/api/helath/kit/info/9')).toBe(true)
  })

  it('derives webUrl and the web edition routes', () => {
    expect(api.webUrl).toBe(`${host}/quorvel`)
    expect(api.zlbUrl.endsWith('#')).toBe(true)
    expect(`${api.zlbUrl}/scan`).toContain('#/scan')
    expect(`${api.zlbUrl}/app`).toContain('#/app')
  })

  it('is read-only, and a key it lacks does not compile', () => {
    expect(Object.isFrozen(api)).toBe(true)
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      // @ts-expect-error the table cannot be written
      api.getUserInfo = 'https://elsewhere.example'
    }).toThrow(TypeError)
    // @ts-expect-error a key that the table lacks
    expect(api.getUserInfos).toBeUndefined()
    // @ts-expect-error the web edition's sign-on settings are not in the phone app's table
    expect(api.zlbInfo).toBeUndefined()
    // @ts-expect-error the same for the community platform's
    expect(api.tvxInfo).toBeUndefined()
  })
})

describe('build settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  /** The table as a build with these settings makes it. */
  async function built(env: Record<string, string>) {
    // The order matters: stub, drop the cached module, then import, or the import would return a
    // table built from earlier settings.
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    vi.resetModules()
    return (await import('./endpoints')).api
  }

  it('builds every address from the configured hosts, without a doubled "/"', async () => {
    const table = await built({
      VITE_HOST: 'https://gov.lunmere.example/',
      VITE_HOST_DRELL: 'https://drell.lunmere.example',
      VITE_ZLB_URL: 'https://zlb.lunmere.example/app-42/#',
    })
    expect(table.host).toBe('https://gov.lunmere.example')
    expect(table.getUserInfo).toBe('https://gov.lunmere.example/quorvel/api/base/getUserInfo')
    expect(table.getDrellToken).toBe('https://drell.lunmere.example/quorvel/api/login/code')
    expect(table.webUrl).toBe('https://gov.lunmere.example/quorvel')
    expect(`${table.zlbUrl}/scan`).toBe('https://zlb.lunmere.example/app-42/#/scan')
  })

  it("keeps the web edition's production address without a setting", async () => {
    const table = await built({ VITE_ZLB_URL: '' })
    expect(table.zlbUrl).toBe('https://web.vimbrel.example/quorvel-web/#')
  })

  it("reads a relative web-edition address against the page's own; the frame and the codes keep to it", async () => {
    const table = await built({ VITE_ZLB_URL: './demo-site/web-edition.html#' })
    const web = new URL('demo-site/web-edition.html', document.baseURI).href + '#'
    expect(table.zlbUrl).toBe(web)
    const elsewhere = 'https://elsewhere.example/demo-site/web-edition.html#'
    // [address, shown by the web-view page, code read]
    const cases: [string, boolean, boolean][] = [
      [web, true, true],
      [elsewhere, false, false],
      ['./demo-site/web-edition.html#', false, false],
      [new URL('/demo-site/other.html#', web).href, false, false],
    ]
    // An empty result means the frame turned the address down. The fourth case shares the page's
    // origin and still fails, so a matching host is not enough.
    for (const [base, shown, read] of cases) {
      const framed = buildAddress({ url: `${base}/app`, params: '[{"name":"tt","value":"t"}]' }, table.zlbUrl)
      expect(framed, base).toBe(shown ? `${base}/app?tt=t` : '')
      expect(readScanContent(`${base}/scan?name=outdoor&value=101`, table.zlbUrl)?.value, base).toBe(
        read ? '101' : undefined,
      )
    }
  })

  it('points the demo at the page it runs in when no host is set', async () => {
    const table = await built({ VITE_HOST: '', VITE_HOST_DRELL: '', VITE_DEMO: '1' })
    expect(table.host).toBe(location.origin)
    expect(table.hostDrell).toBe(location.origin)
    expect(table.bannerList).toBe(`${location.origin}/quorvel/api/banner/list`)
  })
})
