/*
 * Walks the phone number change through its steps on fake timers: a code to the current number,
 * entry of the new one, a code to that. `open` arrives from the settings page with a code counted
 * as already sent, so a countdown of 60 runs from load, and `seconds` moves it on. Codes have no
 * submit button: typing the sixth digit starts the check, so `typeCode` alone can change the step.
 * The tests read the outcome from the boxes, the step attribute and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, fail } from '@/mocks/envelope'
import { DEMO_SMS_CODE, findUser } from '@/mocks/data/users'
import { navigateTo } from '@/platform/router'
import { openPage, type Harness } from '@/test/harness'
import { useUserStore } from '@/stores/user'
import { find, sent, signedIn, tap, textOf } from '@/test/personal'

const PAGE = '/pages/changeMobile/changeMobile'
const SEND1 = '/api/user/account/mobile/change/first/send-code'
const VERIFY1 = '/api/user/account/mobile/change/verify-code'
const SEND2 = '/api/user/account/mobile/change/second/send-code'
/**
 * This path is the beginning of the three above, so `sent` has to tell paths apart by more than
 * their start for the counts below to hold.
 */
const VERIFY2 = '/api/user/account/mobile/change'

beforeEach(() => {
  // Fakes the timeout and interval functions alone. Promises and the other scheduling stay real,
  // so mocked requests can still settle while the countdown stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<Harness> {
  const h = await openPage('/pages/my/set/index', undefined, signedIn(1001))
  await navigateTo(PAGE, { mobile: '13800000001' })
  await h.flush()
  return h
}

/**
 * Moves one second at a time, because each tick of the countdown sets the next timeout; the
 * `nextTick` lets Vue take in every value on the way.
 */
async function seconds(h: Harness, n: number) {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000)
    await nextTick()
  }
  await h.flush()
}

/**
 * Replaces the whole text of the field and does not append, so a shorter value stands for deleted
 * digits.
 */
async function typeInto(h: Harness, sel: string, value: string) {
  const el = find<HTMLInputElement>(h, sel)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.flush()
}
const typeCode = (h: Harness, code: string) => typeInto(h, '.code-boxes__input', code)
/**
 * Gives one entry for each box, with an empty string for a box not yet filled.
 */
const boxes = (h: Harness) => [...h.top().querySelectorAll('.code-boxes__box')].map((b) => b.textContent)
const step = (h: Harness) => find(h, '[data-step]')?.getAttribute('data-step')
const next = (h: Harness) => find<HTMLButtonElement>(h, '.change__next')!

/** Through the first check to the new number's entry. */
async function toStep1(h: Harness) {
  // Needs the page at step 0 with no check under way; the whole code sends itself and no tap
  // follows.
  await typeCode(h, DEMO_SMS_CODE)
  expect(step(h)).toBe('1')
}

describe('phone number change', () => {
  it('counts down from 60 at load, resends only at 0, and takes no seventh digit', async () => {
    const h = await open()
    expect(textOf(h, '.change__to')).toBe('已发送至138****0001')
    expect(document.activeElement).toBe(find(h, '.code-boxes__input'))
    expect(find(h, '.change__resend')!.textContent!.trim()).toBe('重新发送 60s')
    // The countdown stands at 60, so this tap must end without a request.
    await tap(h, '.change__resend')
    expect(sent(h, SEND1)).toHaveLength(0)
    // The letter is dropped and four digits remain, which leaves the last two boxes empty and
    // starts no check.
    await typeCode(h, '12a34')
    expect(boxes(h)).toEqual(['1', '2', '3', '4', '', ''])
    // Seven digits are cut to 654321. The cut text must also be written back to the input, or the
    // field and the boxes would disagree.
    await typeCode(h, '6543217')
    expect(boxes(h)).toEqual(['6', '5', '4', '3', '2', '1'])
    expect(find<HTMLInputElement>(h, '.code-boxes__input')!.value).toBe('654321')
    expect(sent(h, VERIFY1).map((r) => r.data)).toEqual([{ mobile: '13800000001', code: '654321' }])

    h.unmount()
  })

  it('keeps the step and the code after a wrong code, and checks again once six digits are typed', async () => {
    const h = await open()
    await typeCode(h, '654321')
    expect(h.platform.toastTexts).toEqual(['验证码错误'])
    expect(step(h)).toBe('0')
    expect(boxes(h).join('')).toBe('654321')
    expect(find(h, '.change__resend')!.textContent!.trim()).toBe('重新发送 60s')
    // Five digits are not a whole code, so the count stays at 1. Passing through a shorter value
    // is how a resident corrects the last digit.
    await typeCode(h, '65432')
    expect(sent(h, VERIFY1)).toHaveLength(1)
    await typeCode(h, DEMO_SMS_CODE)
    expect(sent(h, VERIFY1)).toHaveLength(2)
    expect(step(h)).toBe('1')
    h.unmount()
  })

  it('sends nothing for a sixth digit while a check is under way, then checks the newer code', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    // Holds the first check open until `release` and then fails it. With `once` the handler is
    // used up, so the second check gets the mock back end's usual answer.
    server.use(
      http.post(
        `${API}${VERIFY1}`,
        async () => {
          await slow
          return fail(500, '验证码错误')
        },
        { once: true },
      ),
    )
    const h = await open()
    const input = find<HTMLInputElement>(h, '.code-boxes__input')!
    input.value = '111111'
    input.dispatchEvent(new Event('input'))
    // Waiting a tick after each input lets the watcher see three separate values: whole, one
    // short, whole again.
    await nextTick()
    input.value = '11111'
    input.dispatchEvent(new Event('input'))
    await nextTick()
    input.value = DEMO_SMS_CODE
    input.dispatchEvent(new Event('input'))
    await nextTick()
    // The third value is whole too, but a check is running, so there is still one request. While
    // timers are faked, `waitFor` moves them on a little with each attempt.
    await vi.waitFor(() => expect(sent(h, VERIFY1)).toHaveLength(1))
    release()
    await h.flush()
    // When the first check ends, the code in the field differs from the one it asked about, so the
    // newer one goes out without further typing.
    expect(sent(h, VERIFY1).map((r) => (r.data as { code: string }).code)).toEqual(['111111', DEMO_SMS_CODE])
    expect(step(h)).toBe('1')
    h.unmount()
  })

  it('shows "重新发送" alone at 0 and resends then, with the success toast', async () => {
    const h = await open()
    await seconds(h, 59)
    expect(find(h, '.change__resend')!.textContent!.trim()).toBe('重新发送 1s')
    await seconds(h, 1)
    expect(find(h, '.change__resend')!.textContent!.trim()).toBe('重新发送')
    // At 0 the tick sets no further timeout, so nothing is left pending.
    expect(vi.getTimerCount()).toBe(0)
    await tap(h, '.change__resend')
    expect(sent(h, SEND1)).toHaveLength(1)
    expect(h.platform.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'success' })
    expect(find(h, '.change__resend')!.textContent!.trim()).toBe('重新发送 60s')
    h.unmount()
  })

  it('binds the new number: the proof goes with the second send only, and the store takes the number', async () => {
    const h = await open()
    await toStep1(h)
    expect(next(h).disabled).toBe(true)
    // Without the dashes this is 12 digits, 139123456789, and the limit of 11 cuts the last:
    // 13912345678.
    await typeInto(h, '.change__input', '139-1234-5678-9')
    expect(find<HTMLInputElement>(h, '.change__input')!.value).toBe('13912345678')
    expect(next(h).disabled).toBe(false)
    await tap(h, '.change__next')
    const [send2] = sent(h, SEND2)
    // The token is the proof from the first check. The check of the second code below carries
    // number and code alone.
    expect(send2.data).toEqual({ mobile: '13912345678', token: expect.stringMatching(/^demo-change-1001-/) })
    expect(step(h)).toBe('2')
    expect(textOf(h, '.change__to')).toBe('已发送至139****5678')
    await typeCode(h, DEMO_SMS_CODE)
    expect(sent(h, VERIFY2).map((r) => r.data)).toEqual([{ mobile: '13912345678', code: DEMO_SMS_CODE }])
    expect(h.platform.modals.at(-1)).toEqual({ title: '提示', content: '绑定成功', showCancel: false })
    expect(useUserStore(h.pinia).phone).toBe('13912345678')
    expect(findUser(1001)!.phone).toBe('13912345678')
    expect(h.router.top?.route.path).toBe('/pages/my/set/index')
    // The settings page was open underneath all the time, so its row must follow the store and not
    // a value read at load.
    expect(textOf(h, '[data-row="phone"] .set-row__value')).toBe('139****5678>')
    h.unmount()
  })

  it('keeps "下一步" off after going back until the second countdown ends', async () => {
    const h = await open()
    await toStep1(h)
    await typeInto(h, '.change__input', '13912345678')
    await tap(h, '.change__next')
    // 10 of 60 seconds are gone, so 50 remain when the resident goes back.
    await seconds(h, 10)
    await tap(h, '.change__back')
    expect(step(h)).toBe('1')
    expect(find<HTMLInputElement>(h, '.change__input')!.value).toBe('13912345678')
    expect(next(h).disabled).toBe(true)
    // The tap must send nothing while the countdown runs, and the count stays at the one send made
    // before.
    await tap(h, '.change__next')
    expect(sent(h, SEND2)).toHaveLength(1)
    await seconds(h, 50)
    expect(next(h).disabled).toBe(false)
    h.unmount()
  })

  it('empties the boxes at every new send: after "上一步" and at "重新发送"', async () => {
    const h = await open()
    // Runs the first countdown out, since a resend is ignored before 0.
    await seconds(h, 60)
    await typeCode(h, '000000')
    expect(boxes(h)).toEqual(['0', '0', '0', '0', '0', '0'])
    await tap(h, '.change__resend')
    expect(sent(h, SEND1)).toHaveLength(1)
    expect(boxes(h)).toEqual(['', '', '', '', '', ''])
    await toStep1(h)
    await typeInto(h, '.change__input', '13912345678')
    await tap(h, '.change__next')
    // A wrong code stays in the boxes for the resident to mend.
    await typeCode(h, '111111')
    expect(sent(h, VERIFY2)).toHaveLength(1)
    expect(boxes(h)).toEqual(['1', '1', '1', '1', '1', '1'])
    await tap(h, '.change__back')
    // The second countdown runs on while step 1 is shown; without this wait the next tap would be
    // ignored.
    await seconds(h, 60)
    await tap(h, '.change__next')
    expect([step(h), boxes(h)]).toEqual(['2', ['', '', '', '', '', '']])
    // Five digits fill some boxes without starting a check, so it can only be the resend that
    // empties them.
    await typeCode(h, '22222')
    await seconds(h, 60)
    await tap(h, '.change__resend')
    // Three sends: the first "下一步", the one after going back, and this resend.
    expect(sent(h, SEND2)).toHaveLength(3)
    expect(boxes(h)).toEqual(['', '', '', '', '', ''])
    h.unmount()
  })

  it('keeps step 1 with the button on after a refused "下一步"', async () => {
    const h = await open()
    await toStep1(h)
    await typeInto(h, '.change__input', '13800000002')
    await tap(h, '.change__next')
    expect(h.platform.toastTexts).toEqual(['该手机号已被绑定'])
    expect(step(h)).toBe('1')
    // The countdown starts after a successful send and not before, so a refusal leaves it at 0 and
    // the number can be corrected at once.
    expect(next(h).disabled).toBe(false)
    h.unmount()
  })

  it('leaves no timer behind when the page unloads', async () => {
    const h = await open()
    // Shows first that the countdown is running, without which the count of 0 after the return
    // would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await h.router.navigateBack()
    await h.flush()
    expect(vi.getTimerCount()).toBe(0)
    h.unmount()
  })
})
