/*
 * Runs the dialog and toast facades over a real Zlb wrapper with a scripted bridge below it and a
 * fake UI kit beside it. setup picks the user agent, which decides whether a call ends in the
 * bridge's calls list or in the kit's shown list. Tests compare these lists in full, so argument
 * shape, defaults and order are all pinned. Dialog results are read through outcome, which also
 * reports a promise that has not settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createZlb, type HostBridge } from './zlb'
import { createDialog, type DialogKit, type DialogOptions } from './dialog'
import { createToast, type ToastInput, type ToastKit } from './toast'

/**
 * The two agents differ in their last token alone, so a change of behaviour between the two setups
 * comes from how the wrapper reads that token.
 */
const HOST_UA = 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile DTDreamWeb/7.8.1'
const BROWSER_UA = 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile Safari/537.36'

/** The host's bridge for the facades' operations, answering from a script. */
function fakeBridge(answers: Record<string, (args: any) => unknown> = {}) {
  // One list for all operations, so the order between different operations can be checked too.
  const calls: [string, unknown][] = []
  const op = (name: string) => (args: unknown) => {
    calls.push([name, args])
    // Without a scripted answer an operation succeeds with no value. The call is recorded first,
    // so a failing answer still leaves its entry.
    return answers[name] ? answers[name](args) : Promise.resolve()
  }
  const bridge: HostBridge = {}
  // Only these five operations exist on the bridge; a facade that starts to use another one needs
  // its name added here.
  for (const name of ['alert', 'confirm', 'toast', 'showPreloader', 'hidePreloader']) bridge[name] = op(name)
  return { bridge, calls }
}

/** A stand-in for the mobile UI kit: records what it shows; confirm answers from a script. */
function fakeKit(confirmed = true) {
  const shown: [string, DialogOptions | ToastInput | undefined][] = []
  const kit: DialogKit & ToastKit = {
    // void drops the new length that push returns, so alert resolves with undefined.
    alert: async (o) => void shown.push(['alert', o]),
    confirm: (o) => {
      // Recorded before the promise is made, so a cancelled confirmation shows up in the list as
      // well.
      shown.push(['confirm', o])
      // Rejects with no reason, which outcome reads as plain 'rejected', the form a cancellation
      // has on both sides.
      return confirmed ? Promise.resolve() : Promise.reject()
    },
    toast: (o) => void shown.push(['toast', o]),
    loading: (o) => void shown.push(['loading', o]),
    clear: () => void shown.push(['clear', undefined]),
  }
  return { kit, shown }
}

function setup(where: 'host' | 'browser', answers?: Record<string, (args: any) => unknown>, confirmed?: boolean) {
  const fake = fakeBridge(answers)
  const { kit, shown } = fakeKit(confirmed)
  // The bridge is supplied for the browser too. An empty calls list there means that the facade
  // left it alone, not that there was none to call.
  const zlb = createZlb({ userAgent: where === 'host' ? HOST_UA : BROWSER_UA, bridge: () => fake.bridge })
  // Both facades share one wrapper and one kit, so their entries land in the same two lists.
  return { calls: fake.calls, shown, dialog: createDialog({ zlb, kit }), toast: createToast({ zlb, kit }) }
}

/** How a promise settled: 'resolved', 'rejected: <reason>', or 'pending' after a few turns. */
async function outcome(p: Promise<unknown>): Promise<string> {
  let state = 'pending'
  // Passing both handlers also marks a rejection as handled, so an expected failure does not
  // surface as an unhandled one. A value stays visible in the text: { ok: true } would read
  // 'resolved: {"ok":true}', while undefined gives the bare word.
  p.then(
    (v) => (state = v === undefined ? 'resolved' : `resolved: ${JSON.stringify(v)}`),
    (e) => (state = e === undefined ? 'rejected' : `rejected: ${JSON.stringify(e)}`),
  )
  // Each await lets one round of queued promise callbacks run, and five rounds cover the short
  // then chains of the facades. No timer is involved, and a promise that never settles gives
  // 'pending' instead of hanging the test.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  return state
}

describe('dialog facade inside the host app', () => {
  it.each([
    ['the second button', { buttonIndex: 1 }, 'resolved'],
    ['the first button', { buttonIndex: 0 }, 'rejected'],
    ['no answer', undefined, 'rejected'],
  ])('confirm with two buttons: %s', async (_label, answer, expected) => {
    // The scripted answer reaches the facade as the host's reply. Number(undefined) is NaN, so the
    // row without an answer takes the same path as button 0.
    const { dialog, calls } = setup('host', { confirm: async () => answer })
    expect(await outcome(dialog.confirm({ title: '提示', message: '确定吗?' }))).toBe(expected)
    expect(calls).toEqual([['confirm', { title: '提示', message: '确定吗?', buttonLabels: ['取消', '确定'] }]])
  })

  it('confirm without a cancel button shows one button and always resolves', async () => {
    // The host reports 0 for its first button, here the confirm button, so the single-button
    // branch must not apply the two-button rule.
    const { dialog, calls } = setup('host', { confirm: async () => ({ buttonIndex: 0 }) })
    expect(await outcome(dialog.confirm({ title: '提示', message: 'm', showCancelButton: false }))).toBe('resolved')
    expect(calls).toEqual([['confirm', { title: '提示', message: 'm', buttonLabels: ['确定'] }]])
  })

  it('alert resolves with no value when the host dialog closes', async () => {
    // The facade discards the host's { ok: true }; otherwise the result would carry that value. It
    // passes on title and message alone, so buttonName in the recorded call is added by the
    // wrapper.
    const { dialog, calls } = setup('host', { alert: async () => ({ ok: true }) })
    expect(await outcome(dialog.alert({ title: '提示', message: 'm' }))).toBe('resolved')
    expect(calls).toEqual([['alert', { title: '提示', message: 'm', buttonName: '确定' }]])
  })

  it('passes a failing host dialog on instead of never settling', async () => {
    const error = { code: 'E' }
    // The two confirm calls take different branches, and the error object must come through each
    // with its content intact, unlike a cancellation, which has no reason.
    const { dialog } = setup('host', { confirm: () => Promise.reject(error), alert: () => Promise.reject(error) })
    expect(await outcome(dialog.confirm({ message: 'm' }))).toBe('rejected: {"code":"E"}')
    expect(await outcome(dialog.confirm({ message: 'm', showCancelButton: false }))).toBe('rejected: {"code":"E"}')
    expect(await outcome(dialog.alert({ message: 'm' }))).toBe('rejected: {"code":"E"}')
  })
})

describe('dialog facade elsewhere', () => {
  it.each([
    [true, 'resolved'],
    [false, 'rejected'],
  ])('confirm uses the kit (confirmed %s)', async (confirmed, expected) => {
    const { dialog, shown, calls } = setup('browser', {}, confirmed)
    // The facade does not interpret showCancelButton here; the kit receives the options as they
    // are and its own answer decides.
    const options = { title: '提示', message: 'm', showCancelButton: false }
    expect(await outcome(dialog.confirm(options))).toBe(expected)
    expect(shown).toEqual([['confirm', options]])
    expect(calls).toEqual([])
  })

  it('alert uses the kit', async () => {
    const { dialog, shown } = setup('browser')
    expect(await outcome(dialog.alert({ message: 'm' }))).toBe('resolved')
    expect(shown).toEqual([['alert', { message: 'm' }]])
  })
})

describe('toast facade inside the host app', () => {
  // Some cases below switch to fake timers; without this reset they would leak into later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('turns texts into messages, and sets the type of success and fail', async () => {
    const { toast, calls } = setup('host')
    await toast('已保存')
    await toast({ message: 'm', duration: 500 })
    await toast.success('成功')
    await toast.fail({ message: '失败', duration: 800 })
    // 2000 appears where the caller gave no duration, while 500 and 800 survive. success and fail
    // spread the options before setting type, so the other fields are kept.
    expect(calls).toEqual([
      ['toast', { message: '已保存', duration: 2000 }],
      ['toast', { message: 'm', duration: 500 }],
      ['toast', { message: '成功', duration: 2000, type: 'success' }],
      ['toast', { message: '失败', duration: 800, type: 'fail' }],
    ])
  })

  it('loading with a text shows the preloader and starts no timer', async () => {
    vi.useFakeTimers()
    const { toast, calls } = setup('host')
    await toast.loading('加载中')
    expect(calls).toEqual([['showPreloader', { text: '加载中', showIcon: true, delay: 0 }]])
    // A bare text carries no duration, so the indicator stays until clear is called or another
    // loading with a duration ends.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('loading with a duration hides the preloader after it, and a newer indicator is not cut short', async () => {
    vi.useFakeTimers()
    const { toast, calls } = setup('host')
    await toast.loading({ message: '提交中', duration: 300 })
    // The first timer is due at 300 ms. At 200 ms the second loading cancels it and sets its own,
    // due at 500 ms.
    await vi.advanceTimersByTimeAsync(200)
    await toast.loading({ message: '上传中', duration: 300 })
    await vi.advanceTimersByTimeAsync(200)
    // At 400 ms the first timer would already have fired; no hidePreloader proves that it was
    // cancelled.
    expect(calls.map(([n]) => n)).toEqual(['showPreloader', 'showPreloader'])
    // This reaches 500 ms, when the second timer hides the preloader once.
    await vi.advanceTimersByTimeAsync(100)
    expect(calls).toEqual([
      ['showPreloader', { text: '提交中', showIcon: true, delay: 0 }],
      ['showPreloader', { text: '上传中', showIcon: true, delay: 0 }],
      ['hidePreloader', {}],
    ])
  })

  it('clear hides the preloader, and host failures are passed on', async () => {
    const { toast, calls } = setup('host', { toast: () => Promise.reject('busy') })
    await toast.clear()
    expect(calls).toEqual([['hidePreloader', {}]])
    await expect(toast('m')).rejects.toBe('busy')
  })
})

describe('toast facade elsewhere', () => {
  it('hands the options to the kit unchanged', async () => {
    const { toast, shown, calls } = setup('browser')
    await toast('已保存')
    await toast.success('成功')
    await toast.loading({ message: '加载中', duration: 0 })
    await toast.clear()
    // The plain text stays a string, but success must turn its text into an object to add the
    // type. No default duration is filled in, and duration 0 is kept.
    expect(shown).toEqual([
      ['toast', '已保存'],
      ['toast', { message: '成功', type: 'success' }],
      ['loading', { message: '加载中', duration: 0 }],
      ['clear', undefined],
    ])
    expect(calls).toEqual([])
  })
})
