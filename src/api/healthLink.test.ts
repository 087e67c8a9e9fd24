/*
 * Exercises the health link from its pure decisions up to its calls and the page's sync cool-down.
 * Calls are answered by the mock server, where single tests put their own answers in place of the
 * sample back end's, and prompts are read back from the in-memory platform. Each test gets a fresh
 * platform, so the toast list starts empty and an exact comparison also proves that nothing else
 * was shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/envelope'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { linkSession } from './http'
import { api } from './endpoints'
import { Refused } from './errors'
import {
  activityRecord,
  dialogForCode,
  getAuthorizeStatus,
  getAuthorizeUserCancel,
  getAuthorizeUserInfo,
  handOffQuery,
  linkStep,
  type LinkCaller,
  type LinkStep,
} from './healthLink'
import { useSyncCooldown } from '@/composables/useSyncCooldown'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/** The cool-down of a page that has just opened. */
function cooldownOfNewPage(text: string) {
  // Assigned inside setup, which mount runs synchronously; the exclamation mark tells the compiler
  // that it is set by the return.
  let c!: ReturnType<typeof useSyncCooldown>
  mount(
    defineComponent({
      setup() {
        c = useSyncCooldown(text)
        return () => h('div')
      },
    }),
  )
  return c
}

let platform: MemoryPlatform
beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
  // Hands the session a fixed token and a sign-out that does nothing, so the calls need no login
  // first.
  linkSession({ token: () => 'demo-access-1001-1', signOut: () => undefined })
})

describe('where each caller goes for a link state', () => {
  // Callers differ on a missing state: with undefined, settings goes to the gate, detail to the
  // imported data and the gate itself to the connection page. States may also come as text, so '1'
  // counts like 1.
  const cases: [LinkCaller, unknown, LinkStep][] = [
    ['settings', 1, 'connectionPage'],
    ['settings', '1', 'connectionPage'],
    ['settings', 0, 'gate'],
    ['settings', 2, 'gate'],
    ['settings', undefined, 'gate'],
    ['sportRecords', 1, 'connectionPage'],
    ['sportRecords', null, 'gate'],
    ['detail', 0, 'authDialog'],
    ['detail', 1, 'importedData'],
    ['detail', 2, 'importedData'],
    ['detail', undefined, 'importedData'],
    ['standings', '0', 'authDialog'],
    ['standings', 1, 'importedData'],
    ['gate', 0, 'handOff'],
    ['gate', 1, 'connectionPage'],
    ['gate', 5, 'connectionPage'],
    ['gate', undefined, 'connectionPage'],
    ['gate', '', 'connectionPage'],
  ]
  it.each(cases)('%s with state %j → %s', (caller, state, step) => {
    expect(linkStep(caller, state as never)).toBe(step)
  })

  it.each([
    [901, 1],
    [902, 2],
    [903, 3],
    [0, undefined],
    [501, undefined],
    ['902', undefined],
  ])('code %j opens dialog %j', (code, dialog) => {
    expect(dialogForCode(code)).toBe(dialog)
  })

  it('hands off with the web address and the token as records', () => {
    const q = handOffQuery('tok#1&x=y')
    expect(q.url).toBe(api.zlbUrl + '/app')
    // The token holds #, & and = to show that it comes through the JSON unaltered.
    expect(JSON.parse(q.params)).toEqual([
      { name: 'goto', value: 'authorizationHw' },
      { name: 'tt', value: 'tok#1&x=y' },
    ])
  })
})

describe('the link calls', () => {
  it('reads the state, the info, syncs and ends the link on the sample back end', async () => {
    expect(await getAuthorizeStatus()).toBe(1)
    const info = await getAuthorizeUserInfo()
    expect(info.ok && info.info.displayName).toBeTruthy()
    expect(await activityRecord(1)).toEqual({ ok: true })
    await getAuthorizeUserCancel()
    expect(await getAuthorizeStatus()).toBe(0)
    expect(platform.toastTexts).toEqual([])
  })

  it.each([901, 902, 903])('answers %i quietly with its dialog', async (code) => {
    server.use(
      http.get(api.getAuthorizeUserInfo, () => fail(code, 'no')),
      http.post(api.activityRecord, () => fail(code, 'no')),
    )
    // The dialog number is the code less 900, so 902 gives 2.
    expect(await getAuthorizeUserInfo()).toEqual({ ok: false, code, dialog: code - 900 })
    expect(await activityRecord(2)).toEqual({ ok: false, code, dialog: code - 900 })
    expect(platform.toastTexts).toEqual([])
  })

  it('sends type and synchronizeType in the sync body', async () => {
    let body: unknown
    server.use(
      http.post(api.activityRecord, async ({ request }) => {
        body = await request.json()
        return ok(null)
      }),
    )
    await activityRecord(2)
    expect(body).toEqual({ type: 2, synchronizeType: 1 })
  })

  it('treats another completed code as a refusal with its message, not a success', async () => {
    // Code 501 rejects and shows its message once, whereas 901 to 903 resolve without a toast.
    server.use(http.post(api.activityRecord, () => fail(501, '同步过于频繁')))
    await expect(activityRecord(1)).rejects.toBeInstanceOf(Refused)
    expect(platform.toastTexts).toEqual(['同步过于频繁'])
  })
})

describe('the sync cool-down', () => {
  // The clock has to be faked before a test's first successful sync, or the one-minute wait would
  // run in real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('refuses a sync within a minute of a success, and allows one after', async () => {
    const c = cooldownOfNewPage('wait')
    const sync = vi.fn(async () => true)
    expect(c.timeOut.value).toBe(true)
    await c.attempt(sync)
    expect(c.timeOut.value).toBe(false)
    await c.attempt(sync)
    expect(sync).toHaveBeenCalledTimes(1)
    expect(platform.toastTexts).toEqual(['wait'])
    // One millisecond short of 60,000 the wait still holds; the next one ends it.
    vi.advanceTimersByTime(59_999)
    expect(c.timeOut.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(c.timeOut.value).toBe(true)
    await c.attempt(sync)
    expect(sync).toHaveBeenCalledTimes(2)
  })

  it('leaves the flag set after a missing permission or a failure', async () => {
    const c = cooldownOfNewPage('wait')
    // A sync that resolves to false does not start the wait. While timeOut is true, a new sync may
    // start.
    await c.attempt(async () => false)
    await expect(c.attempt(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    expect(c.timeOut.value).toBe(true)
    expect(c.syncing.value).toBe(false)
    const sync = vi.fn(async () => true)
    await c.attempt(sync)
    expect(sync).toHaveBeenCalledTimes(1)
    // A fresh page starts ready, whatever the last one did.
    expect(cooldownOfNewPage('wait').timeOut.value).toBe(true)
  })

  it('runs one sync at a time', async () => {
    const c = cooldownOfNewPage('wait')
    // Set once sync is called, which lets the test hold that sync open until it chooses.
    let release!: (v: boolean) => void
    const sync = vi.fn(() => new Promise<boolean>((r) => (release = r)))
    const first = c.attempt(sync)
    await c.attempt(sync)
    expect(sync).toHaveBeenCalledTimes(1)
    expect(c.syncing.value).toBe(true)
    release(true)
    await first
    expect(c.syncing.value).toBe(false)
    // The overlapping attempt was dropped silently, unlike one within the cool-down, which shows
    // the wait text.
    expect(platform.toastTexts).toEqual([])
  })
})
