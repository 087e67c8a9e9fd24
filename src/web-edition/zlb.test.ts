/*
 * Checks the user-agent tests and the promise wrapper around the host bridge without a real host.
 * A scripted fake stands in for the bridge: it logs each operation call with its argument, so a
 * test can compare what the wrapper sent with what the caller gave. The user agent passed to
 * `createZlb` decides which branch runs, immediate rejection or a call to the bridge. The
 * operation names come from `SIGNATURES`, so the loops over them follow that table.
 */
import { describe, expect, it } from 'vitest'
import { createZlb, hostTests, OUTSIDE_HOST, SIGNATURES, type HostBridge, type ZlbOperation } from './zlb'

const UA = {
  chrome:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  host: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 DTDreamWeb/7.8.1',
  alipayMini:
    'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Chrome/98.0 Mobile Safari/537.36 AlipayClient/10.3.0 MiniProgram',
  wxMini:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 MicroMessenger/8.0.47 MiniProgram/wx1a2b3c4d',
}

/** A stand-in for the host's bridge: records every call and answers from a script. */
function fakeBridge(answers: Partial<Record<string, (args: unknown) => unknown>> = {}) {
  const calls: [string, unknown][] = []
  let ready: (() => void) | undefined
  // The proxy yields a function for whatever name is read, so the wrapper's check for a missing
  // operation passes with this fake. `onReady` only stores its callback and adds nothing to
  // `calls`.
  const bridge = new Proxy({} as HostBridge, {
    get: (_t, name: string) =>
      name === 'onReady'
        ? (cb: () => void) => {
            ready = cb
          }
        : (args: unknown) => {
            calls.push([name, args])
            // The call is logged before the answer runs, so one that throws is still recorded.
            // Without a scripted answer the result carries the operation's name, which shows which
            // function replied.
            return (answers[name] ?? (() => Promise.resolve({ from: name })))(args)
          },
  })
  return { bridge, calls, signalReady: () => ready?.() }
}

/**
 * Key order of the table; the test of same-named calls relies on it when comparing the log.
 */
const operations = Object.keys(SIGNATURES) as ZlbOperation[]

describe('host tests', () => {
  it.each([
    ['a plain browser', UA.chrome, [false, false, false]],
    ['the host app', UA.host, [true, false, false]],
    ['the host app, any case', 'Mozilla/5.0 DTDREAMWEB', [true, false, false]],
    ['the Alipay mini-program', UA.alipayMini, [false, true, false]],
    ['the WeChat mini-program', UA.wxMini, [false, false, true]],
    ['another mini-program', 'Mozilla/5.0 Chrome/98.0 swan/2.0 miniprogram', [false, false, false]],
    ['Alipay outside a mini-program', 'Mozilla/5.0 AlipayClient/10.3.0', [false, false, false]],
    ['WeChat outside a mini-program', 'Mozilla/5.0 MicroMessenger/8.0.47', [false, false, false]],
  ])('%s', (_label, ua, [app, mini, wx]) => {
    expect(hostTests(ua)).toEqual({ isZLBApp: app, isZLBMini: mini, isZLBMiniWx: wx, isZLB: app || mini || wx })
  })
})

describe('bridge wrapper outside the host app', () => {
  it('has the 33 bridge operations besides initJsBridge', () => {
    // `initJsBridge` is built separately in `createZlb` and has no entry in the table. Adding or
    // removing an operation there means changing this number.
    expect(operations).toHaveLength(33)
  })

  it('rejects every operation at once with the notice and calls nothing', async () => {
    const fake = fakeBridge()
    const zlb = createZlb({ userAgent: UA.chrome, bridge: () => fake.bridge })
    const names = ['initJsBridge', ...operations] as const
    const results = await Promise.allSettled(names.map((n) => (zlb[n] as (a?: object) => Promise<unknown>)({})))
    // The reason is the bare notice string, not an Error. A promise that fulfilled would show up
    // as 'settled' and break the comparison.
    expect(results.map((r) => (r.status === 'rejected' ? r.reason : 'settled'))).toEqual(names.map(() => OUTSIDE_HOST))
    expect(fake.calls).toEqual([])
  })
})

describe('bridge wrapper inside the host app', () => {
  function inside(answers?: Parameters<typeof fakeBridge>[0]) {
    const fake = fakeBridge(answers)
    return { ...fake, zlb: createZlb({ userAgent: UA.host, bridge: () => fake.bridge }) }
  }

  it('calls each bridge operation of the same name', async () => {
    const { zlb, calls } = inside()
    for (const name of operations) {
      // Called with no argument: the wrapper treats that as an empty object, even for operations
      // whose type requires fields.
      await expect((zlb[name] as (a?: object) => Promise<unknown>)()).resolves.toEqual({ from: name })
    }
    expect(calls.map(([name]) => name)).toEqual(operations)
  })

  it.each([
    ['chooseImage', {}, { upload: false }],
    ['chooseImage', { upload: true }, { upload: true }],
    ['confirm', { title: 't', message: 'm' }, { title: 't', message: 'm', buttonLabels: ['取消', '确定'] }],
    ['alert', { message: 'm' }, { message: 'm', buttonName: '确定' }],
    ['toast', { message: 'm' }, { message: 'm', duration: 2000 }],
    ['toast', { message: 'm', duration: 500, type: 'fail' }, { message: 'm', duration: 500, type: 'fail' }],
    ['actionSheet', { otherButtons: ['a'] }, { otherButtons: ['a'], cancelButton: '取消' }],
    ['showPreloader', { text: '加载中' }, { text: '加载中', showIcon: true, delay: 0 }],
    ['zmAuthentication', {}, {}],
    ['setTitle', { title: '首页', color: 'red' }, { title: '首页' }],
    ['monitorTrace', { monitorType: 1, pageName: 'p', extra: 1 }, { monitorType: 1, pageName: 'p' }],
    ['pay', { platform: 1, arg: { order: 'x' } }, { platform: 1, arg: { order: 'x' } }],
  ])('%s(%j) hands the bridge %j', async (name, args, expected) => {
    // For example, toast with only a message gains duration 2000 from the defaults, while `type`,
    // having neither value nor default, is left out. The `color` given to setTitle is dropped
    // because it is not a listed field.
    const { zlb, calls } = inside()
    await (zlb[name as ZlbOperation] as (a: object) => Promise<unknown>)(args)
    expect(calls).toEqual([[name, expected]])
  })

  it('hands bridge errors on unchanged, thrown or rejected', async () => {
    const error = { code: 'E1', msg: 'denied' }
    const { zlb } = inside({
      getLocation: () => Promise.reject(error),
      scan: () => {
        throw error
      },
    })
    // `toBe` demands the very same object, so wrapping or copying the error would fail. The
    // synchronous throw of `scan` must also arrive as a rejection.
    await expect(zlb.getLocation()).rejects.toBe(error)
    await expect(zlb.scan()).rejects.toBe(error)
  })

  it('initJsBridge resolves once the bridge is ready', async () => {
    const { zlb, signalReady } = inside()
    let done = false
    // The wrapper registers its callback with `onReady` during this call, so `signalReady` below
    // has something to invoke.
    const ready = zlb.initJsBridge().then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
    signalReady()
    await ready
    expect(done).toBe(true)
  })

  it('rejects when the host has not loaded its bridge or lacks an operation', async () => {
    // The bridge is looked up per operation, so creating the wrapper without one succeeds and only
    // the call rejects.
    await expect(createZlb({ userAgent: UA.host, bridge: () => undefined }).getUUID()).rejects.toThrow(/not loaded/)
    // A plain empty object is needed here, since the proxy fake would supply a function for
    // getUUID.
    await expect(createZlb({ userAgent: UA.host, bridge: () => ({}) }).getUUID()).rejects.toThrow(/getUUID/)
  })
})
