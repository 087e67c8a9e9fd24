// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, ok } from '@/mocks/envelope'
import { SERVICE_AGREEMENT } from '@/mocks/handlers/identity'
import { api } from '@/api/endpoints'
import { openPage } from '@/test/harness'
import { ESCAPING_HTML, expectContained } from '@/test/hostileMarkup'

const PAGE = '/pages/authenticationAgreement/index'

describe('service agreement page', () => {
  it('asks for the service agreement and shows it as rich text', async () => {
    const h = await openPage(PAGE)
    await h.flush()
    const asked = h.platform.called('http', 'request').map(([r]) => r as { url: string; method: string; data: unknown })
    // The list holds all recorded requests, so the single entry also proves that the page asks for
    // nothing else.
    expect(asked).toEqual([
      expect.objectContaining({ url: api.getSysConfig, method: 'GET', data: { status: 'SERVICE_AGREEMENT' } }),
    ])
    expect(h.top().querySelector('.rich-text h3')?.textContent).toBe('社区Vimbrel服务协议')
    // Compares the markup as a whole: an ordinary agreement must come through unchanged, not
    // merely keep its text.
    expect(h.top().querySelector('.rich-text')?.innerHTML).toBe(SERVICE_AGREEMENT)
    h.unmount()
  })

  it('renders the text of an agreement that carries script without running any of it', async () => {
    // Three ways to run script, each writing its own number to `__ran`, so a failure shows which
    // one got through: 1 the element, 2 the handler, 3 the link.
    const hostile =
      '<p>第一条 <b>服务内容</b></p><script>window.__ran = 1</script>' +
      '<img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">链接</a>'
    server.use(
      http.get(`${API}/backstage/bigImage/sysConfig/picUploadStatus`, () => ok(null, { picUploadStatus: hostile })),
    )
    const h = await openPage(PAGE)
    await h.flush()
    const text = h.top().querySelector('.rich-text')!
    expect(text.textContent).toContain('第一条 服务内容')
    expect(text.querySelector('b')?.textContent).toBe('服务内容')
    // jsdom loads no images by default and nobody clicks the link, so `__ran` alone would prove
    // little; the markup itself is checked too.
    expect(text.querySelector('script')).toBeNull()
    expect(text.querySelector('[onerror]')).toBeNull()
    // The fallback accepts a link that lost its `href`, or was dropped altogether; what may not
    // remain is the script scheme.
    expect(text.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i)
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
    h.unmount()
  })

  it('keeps an agreement that tries to cover the page or leave the app inside its box', async () => {
    server.use(
      http.get(`${API}/backstage/bigImage/sysConfig/picUploadStatus`, () =>
        ok(null, { picUploadStatus: ESCAPING_HTML }),
      ),
    )
    const h = await openPage(PAGE)
    await h.flush()
    // Markup and check come from the helper that the goods description test also uses, so both
    // places are held to the same rule.
    expectContained(h.top(), h.platform)
    h.unmount()
  })

  // The second answer carries a text along with code 501, so a blank page shows that the code
  // decides and not the presence of the text.
  it.each([
    ['a failed lookup', () => HttpResponse.error()],
    [
      'a completed answer with another code',
      () => HttpResponse.json({ code: 501, msg: '', picUploadStatus: '<p>旧协议</p>' }),
    ],
  ])('stays blank after %s', async (_case, answer) => {
    server.use(http.get(`${API}/backstage/bigImage/sysConfig/picUploadStatus`, answer))
    const h = await openPage(PAGE)
    await h.flush()
    // An absent element would give undefined and fail, so the box must be there and be empty.
    expect(h.top().querySelector('.rich-text')?.innerHTML).toBe('')
    h.unmount()
  })
})
