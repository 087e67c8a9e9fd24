// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, ok } from '@/mocks/envelope'
import { goodsById, goodsInfo } from '@/mocks/data/couponGoods'
import { openPage } from '@/test/harness'
import { ESCAPING_HTML, expectContained } from '@/test/hostileMarkup'

/**
 * Harmless text and a picture stand beside a script element and an error handler, so the test can
 * tell filtering from throwing everything away.
 */
const HOSTILE =
  '<p>商品<strong>说明</strong></p>' +
  '<script>window.__goodsPwned = 1</script>' +
  '<img src="https://files.example/goods.jpg" onerror="window.__goodsPwned = 2">'

// Loads the page module once beforehand with a limit of 30000 ms, so that a slow first import does
// not use up the first test's own time.
beforeAll(() => import('./index.vue'), 30000)

describe('goods description', () => {
  it('renders the text and the picture of the markup and runs nothing of it', async () => {
    const goods = goodsById(501)!
    // Keeps the mock's ordinary answer and swaps the description alone, so the rest of the page
    // renders as usual.
    server.use(
      http.get(`${API}/api/couponGoods/getCouponGoodsInfo`, () => ok({ ...goodsInfo(goods), description: HOSTILE })),
    )
    const h = await openPage('/pages/coupon/couponGoodsDetail/index', { id: goods.id, groundId: goods.groundId })
    const desc = h.top().querySelector('.goods-detail__desc .rich-text')!
    expect(desc.querySelector('strong')?.textContent).toBe('说明')
    expect(desc.querySelector('script')).toBeNull()
    const img = desc.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://files.example/goods.jpg')
    expect(img.hasAttribute('onerror')).toBe(false)
    // The markup comes as it is: no style of ours is written into it.
    expect(img.hasAttribute('style')).toBe(false)
    // Goes further than the element checks: neither name may remain anywhere in the markup, not
    // even as visible text.
    expect(desc.innerHTML).not.toMatch(/onerror|__goodsPwned/)
    expect((window as unknown as { __goodsPwned?: number }).__goodsPwned).toBeUndefined()
    h.unmount()
  })

  it('keeps a description that tries to cover the page or leave the app inside its box', async () => {
    const goods = goodsById(501)!
    server.use(
      http.get(`${API}/api/couponGoods/getCouponGoodsInfo`, () =>
        ok({ ...goodsInfo(goods), description: ESCAPING_HTML }),
      ),
    )
    const h = await openPage('/pages/coupon/couponGoodsDetail/index', { id: goods.id, groundId: goods.groundId })
    // Passes the description box and not the whole page, so the markup is measured against its own
    // container.
    expectContained(h.top().querySelector('.goods-detail__desc')!, h.platform)
    h.unmount()
  })
})
