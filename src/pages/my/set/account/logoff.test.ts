/*
 * Follows account deletion from the account page to the phone call that ends it. The tick box
 * gates the next button, which opens the sheet with the manual route, and submitting that sheet
 * dials the service number held in the global store. The steps share one mounted page, so the box
 * must be ticked again before the last part.
 */
import { describe, expect, it } from 'vitest'
import { accountCancellationUrl } from '@/app.config'
import { openPage } from '@/test/harness'
import { useGlobalStore } from '@/stores/global'
import { find, signedIn, tap, textOf } from '@/test/personal'

describe('account deletion', () => {
  it('opens from the account page, enables "确认注销" only while ticked, and leads to customer service', async () => {
    const h = await openPage('/pages/my/set/account/account', undefined, signedIn(1001))
    await tap(h, '[data-row="logoff"]')
    expect(h.router.top?.route.path).toBe('/pages/my/set/account/logoff')
    expect(textOf(h, '.logoff')).toContain('账号注销操作将在15日内处理完成')
    // Looked up anew at each check, so the disabled state is read from the button currently on the
    // page.
    const next = () => find<HTMLButtonElement>(h, '.logoff__next')!
    const tick = find<HTMLInputElement>(h, '.logoff__tick')!
    expect(next().disabled).toBe(true)
    tick.click()
    await h.flush()
    expect(next().disabled).toBe(false)
    tick.click()
    await h.flush()
    expect(next().disabled).toBe(true)

    await tap(h, '.logoff__link')
    expect(h.platform.called('device', 'openWebWindow')[0][0]).toBe(accountCancellationUrl)
    expect(accountCancellationUrl).toMatch(/\/quorvel_app\/AccountCancellationAgreement\.htm$/)
    // Opening the agreement must not tick the box for the resident.
    expect(tick.checked).toBe(false)

    tick.click()
    await h.flush()
    await tap(h, '.logoff__next')
    await tap(h, '[data-row="manual"]')
    const phone = useGlobalStore(h.pinia).servicePhone
    expect(textOf(h, '.sheet-manual')).toContain('账号人工注销请联系客服处理：' + phone)
    await tap(h, '.sheet-manual .bottom-pop__submit')
    expect(h.platform.called('device', 'makePhoneCall')).toEqual([[phone]])
    await tap(h, '.sheet-manual')
    expect(find(h, '.sheet-manual')).toBeNull()
    // The whole path sends no POST; the deletion itself is left to the phone call.
    expect(h.platform.called('http', 'request').filter(([r]) => (r as { method: string }).method === 'POST')).toEqual(
      [],
    )
    h.unmount()
  })
})
