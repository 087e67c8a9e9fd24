/*
 * Drives the SMS sign-in page from the phone number through the resend countdown to the code, with
 * HTTP answered by mock handlers. openCode mounts the page and puts the harness in the shared h,
 * which el, exists, typeInto and tap all read, so it has to run before them. toCodeStep then takes
 * a fresh page from step 0 to step 1. Results are read from the page's own elements, from the
 * requests and calls the platform recorded, and from the router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/envelope'
import { api } from '@/api/endpoints'
import { openPage, type Harness } from '@/test/harness'
import { useUserStore } from '@/stores/user'
import { privacyPolicyUrl, serviceAgreementUrl } from '@/app.config'
import { DEMO_CODE, sent } from '@/test/signIn'

const CODE = '/pages/login/code/index'
const HOME = '/pages/index/index'

let h: Harness | undefined
// Some tests install fake timers, so the real ones are put back here even when a test fails
// halfway; otherwise the next test would wait on a frozen clock. The optional call covers a page
// that failed to open.
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

async function openCode() {
  h = await openPage(CODE)
  return h
}

/**
 * Throws with the name that was looked for, so a missing element fails at the lookup rather than
 * later on null. Use exists where absence is a valid outcome.
 */
function el<T extends HTMLElement = HTMLElement>(test: string): T {
  const found = h!.top().querySelector(`[data-test="${test}"]`)
  if (!found) throw new Error(`no [data-test="${test}"] on the page`)
  return found as T
}
const exists = (test: string) => !!h!.top().querySelector(`[data-test="${test}"]`)

/**
 * Replaces the whole value instead of appending to it. Setting value from script fires no event,
 * so the input event is dispatched by hand for the page to notice the change.
 */
async function typeInto(test: string, value: string) {
  const input = el<HTMLInputElement>(test)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h!.flush()
}
/**
 * A click on a disabled button does nothing, which lets tests tap one and then check that no
 * request went out.
 */
async function tap(test: string) {
  el(test).click()
  await h!.flush()
}
const nextEnabled = () => !el<HTMLButtonElement>('next').disabled

/** Step 0 filled in and the code sent: the page shows step 1. */
async function toCodeStep(mobile: string) {
  // Needs a page whose box is still unticked and whose countdown is at 0; otherwise "下一步" would
  // stay disabled and the check at the end would fail.
  await typeInto('mobile', mobile)
  await tap('agree')
  await tap('next')
  expect(exists('step-code')).toBe(true)
}

describe('step 0: the phone number', () => {
  it.each([
    ['box unticked', false, '13800000001', false],
    ['no number', true, '', false],
    ['ticked, a number, no countdown', true, '13800000001', true],
  ])('"下一步" with %s: enabled %s', async (_name, ticked, mobile, enabled) => {
    await openCode()
    await typeInto('mobile', mobile)
    if (ticked) await tap('agree')
    expect(nextEnabled()).toBe(enabled)
    // Tapped in every row, so the disabled cases also prove that nothing is sent.
    await tap('next')
    expect(sent(h!.platform, 'loginMobileSendCode')).toHaveLength(enabled ? 1 : 0)
  })

  it.each([
    '139 5700 1122',
    '139-5700-1122',
    '+86 13957001122',
    '+86 139-5700-1122',
    '0086 13957001122',
    '13957001122',
  ])('takes %j pasted whole and keeps its eleven digits', async (pasted) => {
    await openCode()
    const input = el<HTMLInputElement>('mobile')
    // The field must not cut the pasted text before its separators have gone.
    expect(input.maxLength < 0 || input.maxLength >= pasted.length).toBe(true)
    await typeInto('mobile', pasted)
    // The country prefix has to go before the cut to eleven digits: "+86 13957001122" cut first
    // would leave 86139570011.
    expect(input.value).toBe('13957001122')
  })

  it('keeps digits only, at most eleven, and sends the number as typed', async () => {
    await openCode()
    // Thirteen digits once the separators are gone: 1380000000199, of which the first eleven stay.
    await typeInto('mobile', '1 38-0000 0001 99')
    expect(el<HTMLInputElement>('mobile').value).toBe('13800000001')
    // Five digits are enough to enable "下一步": the page asks for a number, not for a complete one.
    await typeInto('mobile', '12345')
    await tap('agree')
    await tap('next')
    expect(sent(h!.platform, 'loginMobileSendCode')).toEqual([{ mobile: '12345' }])
  })

  it('opens each agreement in the in-app web window', async () => {
    await openCode()
    const links = h!.top().querySelectorAll<HTMLElement>('[data-test="agreement"]')
    expect([...links].map((a) => a.textContent)).toEqual(['VimbrelAPP应用隐私政策', 'VimbrelAPP软件许可与服务协议'])
    links.forEach((a) => a.click())
    // Each recorded call is a list of arguments, so c[0] is the address; the order follows the two
    // clicks above.
    expect(h!.platform.called('device', 'openWebWindow').map((c) => c[0])).toEqual([
      privacyPolicyUrl,
      serviceAgreementUrl,
    ])
    expect(h!.top().textContent).toContain('；未注册的手机号登录时将自动注册账号')
  })

  it.each([
    ['refused', () => fail(1, '发送过于频繁'), ['发送过于频繁']],
    // A completed answer with a code other than 0 is no success either.
    ['answered with code 501', () => fail(501, '短信通道繁忙'), ['短信通道繁忙']],
    ['unreachable', () => HttpResponse.error(), []],
  ])('stays at step 0 without a countdown when sending is %s', async (_name, answer, toasts) => {
    // Handlers added here take precedence over the default ones, so this must come before the tap
    // that sends.
    server.use(http.post(api.loginMobileSendCode, answer))
    await openCode()
    await typeInto('mobile', '13800000001')
    await tap('agree')
    await tap('next')
    expect(exists('step-mobile')).toBe(true)
    // The HTTP client's own toast of the refusal, once, and nothing of the page's.
    expect(h!.platform.toastTexts).toEqual(toasts)
    // An enabled button also shows that no countdown was started, since one would keep it
    // disabled.
    expect(nextEnabled()).toBe(true)
  })
})

describe('the resend countdown', () => {
  it('counts down across both steps; "重新发送" waits for it and then sends again', async () => {
    // Installed before the code is sent, so that the countdown's timers are fake from the first
    // tick. Only these two functions are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openCode()
    await toCodeStep('13800000001')
    expect(h!.platform.toasts).toContainEqual(expect.objectContaining({ title: '发送成功', icon: 'default' }))
    expect(h!.top().textContent).toContain('已发送至138 **** 0001')
    expect(el('resend').textContent!.trim()).toBe('重新发送 60s')
    // The async form lets promises settle between timers, so the page has rendered the new number
    // before it is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(el('resend').textContent!.trim()).toBe('重新发送 59s')
    await tap('resend')
    expect(sent(h!.platform, 'loginMobileSendCode')).toHaveLength(1)
    // Two digits are left behind on purpose: the later check for an empty field would prove
    // nothing without them.
    await typeInto('code', '12')

    await tap('prev')
    expect(el<HTMLInputElement>('mobile').value).toBe('13800000001')
    expect(nextEnabled()).toBe(false)
    // With 59 seconds left neither this tap nor a different number gets a second code sent.
    await tap('next')
    await typeInto('mobile', '13800000002')
    expect(nextEnabled()).toBe(false)
    expect(sent(h!.platform, 'loginMobileSendCode')).toHaveLength(1)

    // Together with the first second this makes the full 60, so the countdown reaches 0 exactly
    // here.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(nextEnabled()).toBe(true)
    await tap('next')
    expect(el('resend').textContent!.trim()).toBe('重新发送 60s')
    // A new code was sent for the new number: the boxes start empty.
    expect(el<HTMLInputElement>('code').value).toBe('')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(el('resend').textContent!.trim()).toBe('重新发送')
    await tap('resend')
    // One request each for the first number, the changed number and the final resend; the taps
    // made during the countdown added none.
    expect(sent(h!.platform, 'loginMobileSendCode')).toEqual([
      { mobile: '13800000001' },
      { mobile: '13800000002' },
      { mobile: '13800000002' },
    ])
    expect(el('resend').textContent!.trim()).toBe('重新发送 60s')
  })

  it('after 上一步 the disabled "下一步" shows the seconds left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openCode()
    await toCodeStep('13800000001')
    await vi.advanceTimersByTimeAsync(1000)
    await tap('prev')
    expect(nextEnabled()).toBe(false)
    expect(el('next').textContent!.trim()).toBe('下一步 59s')
    // 59 ticks bring the countdown to 0, where the label drops its seconds and the button is
    // enabled again.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(nextEnabled()).toBe(true)
    expect(el('next').textContent!.trim()).toBe('下一步')
  })

  it("belongs to its page: a reopened page may send at once, while the old page's countdown runs out by itself", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openCode()
    await toCodeStep('13800000001')
    await h!.router.reLaunch(HOME)
    // The closed page's countdown stands at 30 now. The reopened page must ignore it, and the 60
    // seconds advanced at the end are enough for both to run out.
    await vi.advanceTimersByTimeAsync(30_000)
    await h!.router.reLaunch(CODE)
    await h!.flush()
    await typeInto('mobile', '13800000001')
    await tap('agree')
    expect(nextEnabled()).toBe(true)
    expect(el('next').textContent!.trim()).toBe('下一步')
    await tap('next')
    expect(sent(h!.platform, 'loginMobileSendCode')).toHaveLength(2)
    expect(el('resend').textContent!.trim()).toBe('重新发送 60s')
    // Nothing of the old page's countdown is left running.
    await vi.advanceTimersByTimeAsync(60_000)
    // A request still under way on a busy machine holds its own time-out; let it land first.
    await h!.flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('step 1: the code', () => {
  it('signs in on the sixth digit with the loading indicator, and relaunches the home tab signed in', async () => {
    await openCode()
    await toCodeStep('13800000001')
    // The field takes the focus when the step appears, so the user can type without tapping it
    // first.
    expect(document.activeElement).toBe(el('code'))
    await typeInto('code', DEMO_CODE.slice(0, 5))
    expect(sent(h!.platform, 'loginMobileCode')).toEqual([])
    // No button is tapped: going from five digits to six is what submits the code.
    await typeInto('code', DEMO_CODE)
    expect(h!.platform.called('ui', 'showLoading')).toEqual([[{ title: '登录中', mask: false }]])
    expect(sent(h!.platform, 'loginMobileCode')).toEqual([{ mobile: '13800000001', code: DEMO_CODE }])
    // The home tab's own sign-in widget then resumes the stored session and switches to it.
    expect(h!.router.log.filter((r) => r.op !== 'switchTab').at(-1)).toMatchObject({ op: 'reLaunch', url: HOME })
    expect(h!.router.top?.route.path).toBe(HOME)
    expect(h!.platform.loading).toBeNull()
    const user = useUserStore(h!.pinia)
    expect(user.token).toBeTruthy()
    expect(user.communityName).not.toBe('')
  })

  it('keeps a refused code in the boxes; changing a digit back submits again', async () => {
    await openCode()
    await toCodeStep('13800000001')
    await typeInto('code', '000000')
    expect(h!.platform.modals).toHaveLength(1)
    expect(h!.platform.loading).toBeNull()
    expect(exists('step-code')).toBe(true)
    const boxes = [...h!.top().querySelectorAll('.code-page__digit')].map((b) => b.textContent!.trim())
    expect(boxes).toEqual(['0', '0', '0', '0', '0', '0'])
    // The value has to drop below six digits and become complete again to be submitted a second
    // time. The five digits alone send nothing, hence two requests in total.
    await typeInto('code', '00000')
    await typeInto('code', '000000')
    expect(sent(h!.platform, 'loginMobileCode')).toHaveLength(2)
    expect(useUserStore(h!.pinia).token).toBe('')
  })

  it('offers the accounts of a number with several, and signs in with the chosen one for the typed number', async () => {
    await openCode()
    await toCodeStep('13800000003')
    await typeInto('code', DEMO_CODE)
    // Searched in the whole document rather than in the page, so the list is found wherever it is
    // rendered.
    const rows = document.querySelectorAll<HTMLElement>('.choose-account [data-test="account-row"]')
    expect(rows.length).toBeGreaterThan(1)
    expect(h!.platform.loading).toBeNull()
    // The second row is picked, so a choice that merely fell on the first is not what gets tested;
    // the length check above guarantees that it exists.
    rows[1].click()
    await h!.flush()
    ;(document.querySelector('.choose-account [data-test="account-confirm"]') as HTMLElement).click()
    await h!.flush()
    const [choice] = sent(h!.platform, 'loginMobileAccountChoose') as {
      userId: number
      mobile: string
      token: string
    }[]
    expect(choice.mobile).toBe('13800000003')
    expect(choice.token).toBeTruthy()
    expect(choice.userId).not.toBe(-1)
    expect(h!.router.top?.route.path).toBe(HOME)
    expect(useUserStore(h!.pinia).token).toBeTruthy()
  })

  it('goes to the community sign-up for a profile without a home community', async () => {
    await openCode()
    await toCodeStep('13800000002')
    await typeInto('code', DEMO_CODE)
    expect(h!.router.top?.route.path).toBe('/pages/register/index')
    // The sequence stopped there: no relaunch of the home tab.
    expect(h!.router.log.some((n) => n.url === HOME)).toBe(false)
    expect(h!.platform.loading).toBeNull()
  })

  it('stays on the page with the token in place when a load after sign-in fails, the indicator gone', async () => {
    // Only this load fails. The sign-in request keeps its normal answer, so a token has been
    // issued by the time the sequence breaks off.
    server.use(http.get(api.getAllCommunity, () => fail(500, '服务异常')))
    await openCode()
    await toCodeStep('13800000001')
    await typeInto('code', DEMO_CODE)
    expect(h!.router.top?.route.path).toBe(CODE)
    expect(h!.platform.loading).toBeNull()
    expect(useUserStore(h!.pinia).token).toBeTruthy()
  })
})
