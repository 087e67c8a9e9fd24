/*
 * Checks the harness itself: how a request address is matched to an endpoint key, then what a
 * mounted page reports and how it answers taps, and last that its DOM is gone by the next test.
 */
import { describe, expect, it } from 'vitest'
import { api } from '@/api/endpoints'
import { endpointOf, openPage } from './harness'

describe('endpointOf', () => {
  // The query is cut off before matching, so `?limit=10` still finds `bannerList`; whole addresses
  // are compared, so another host matches nothing.
  it.each([
    [api.loginMobileCode, 'loginMobileCode'],
    [api.loginMobile, 'loginMobile'],
    [api.groundInfo, 'groundInfo'],
    [`${api.evaluationInfo}/3`, 'evaluationInfo'],
    [`${api.getIntegralList}everyday`, 'getIntegralList'],
    [`${api.getGroundInfoByGroundId}/7/distance`, 'getGroundInfoByGroundId'],
    [`${api.bannerList}?limit=10`, 'bannerList'],
    ['https://elsewhere.example/quorvel/api/banner/list', undefined],
  ])('%s belongs to %s', (url, key) => {
    expect(endpointOf(url)).toBe(key)
  })
})

describe('harness', () => {
  it('lists the requests of one endpoint with their query, and taps by the text shown', async () => {
    const h = await openPage('/pages/index/index')
    await h.flush()
    expect(h.requests('bannerList').map((r) => [r.method, r.data])).toEqual([
      ['GET', { countyId: '', streetId: '', communityId: '', limit: 10 }],
    ])
    expect(h.requests('getMyPoint')).toEqual([])
    await h.tap('查看更多')
    expect(h.router.top?.route.path).toBe('/pages/field/index')
    await expect(h.tap('没有这段文字')).rejects.toThrow('没有这段文字')
    // Left mounted on purpose: the setup unmounts it after the test.
  })

  // Proves something only when run after the test above, which leaves its page mounted; run alone
  // it passes on an empty document.
  it('starts every test without the pages of the one before', () => {
    expect(document.querySelectorAll('[data-page]')).toHaveLength(0)
  })
})
