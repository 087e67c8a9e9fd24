/*
 * Opens the gate page above another page and checks where it leads by itself: to the web hand-off,
 * to the connection page, or nowhere after a failed state request. No test taps anything; the
 * outcome is read from the router stack, where the gate has been replaced and the page beneath it
 * remains.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { api } from '@/api/endpoints'
import { fail, ok } from '@/mocks/envelope'
import { openPage } from '@/test/harness'
import { find, signInResident, textOf, topOf } from '@/test/competitions'

const GATE = '/pages/my/authorizationList/authorizationHw/index'

async function openGate(userId: number) {
  const h = await openPage('/pages/game/mine/index', {}, signInResident(userId))
  await h.router.navigateTo(GATE, { status: 0 })
  // The gate first asks for the state and then navigates, so two rounds are given before the stack
  // is read.
  await h.flush()
  await h.flush()
  return h
}

describe('the Huawei Health gate', () => {
  it('hands an unlinked resident off to the web edition in its place, the token whole', async () => {
    const h = await openGate(1003)
    expect(h.router.stack.map((e) => e.route.path)).toEqual(['/pages/game/mine/index', '/pages/webview/webview'])
    const q = topOf(h).query
    expect(q.url).toBe(api.zlbUrl + '/app')
    expect(JSON.parse(q.params)[1]).toEqual({ name: 'tt', value: 'demo-access-1003-1' })
    h.unmount()
  })

  // Here 2 and null lead to the connection page as well, whereas linkStep in linkAdapter.ts
  // accepts only 1 or '1'.
  it.each([1, 2, null])('goes on to the connection page for state %j', async (state) => {
    server.use(http.get(api.getAuthorizeStatus, () => ok(state)))
    const h = await openGate(1001)
    expect(h.router.stack.map((e) => e.route.path)).toEqual([
      '/pages/game/mine/index',
      '/pages/my/authorizationList/hwConnectInfo/index',
    ])
    h.unmount()
  })

  it('stays with its logo and title after a failed state request', async () => {
    server.use(http.get(api.getAuthorizeStatus, () => fail(500, '服务异常')))
    const h = await openGate(1001)
    expect(topOf(h).path).toBe(GATE)
    expect(textOf(h, '.hw-gate__title')).toBe('与华为运动健康连接')
    expect(find(h, '.hw-gate__logo')).not.toBeNull()
    expect(find(h, '.hw-gate__note')).toBeNull()
    expect(h.platform.toastTexts).toEqual(['服务异常'])
    h.unmount()
  })
})
