/*
 * Sends requests through the real HTTP client, with msw answering for the back end, and checks how
 * `ask`, `askWhole` and `tryAsk` settle and what the resident sees. A toast can come from the
 * client or from the helper, so the tests compare the complete list on the memory platform: a
 * failure reported by both would show as a second title. A test that sends a request first sets
 * its answer with `reply`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { api } from './endpoints'
import { get, linkSession, post, type RequestParams } from './http'
import { ask, askWhole, NOT_SENT, tryAsk, type AskOptions } from './answer'
import { Refused, Unreachable } from './errors'

const URL = `${api.webUrl}/api/test/answer`

let platform: MemoryPlatform

// A new platform for each test empties the toast and modal lists that the assertions compare in
// full. `toast` looks the platform up when it runs, so setting it here is early enough.
beforeEach(() => {
  platform = createMemoryPlatform()
  platform.modalDefault = true
  setPlatform(platform)
  linkSession({ token: () => 'secret-access', signOut: () => undefined })
})

/** What the back end does with every request to the test address. */
type Reply = { body: unknown } | 'network error'

function reply(r: Reply): void {
  // Matches every HTTP method, so GET and POST rows share it. `HttpResponse.json` answers with
  // status 200, so a code such as 401 or 429 reaches the client in the body only.
  server.use(mock.all(URL, () => (r === 'network error' ? HttpResponse.error() : HttpResponse.json(r.body as never))))
}

type Outcome = { data: unknown } | { refused: number | undefined } | 'unreachable'

interface Row {
  label: string
  reply: Reply
  method?: 'GET' | 'POST'
  params?: RequestParams
  options?: AskOptions
  outcome: Outcome
  /** Every toast title shown, by the client and by the helper together. */
  toasts: string[]
}

const ok = { body: { code: 0, msg: 'ok', data: { id: 7 } } }
/**
 * Code 1 makes the client reject, so `askWhole` builds the refusal in its catch branch and adds no
 * toast of its own.
 */
const declined = { body: { code: 1, msg: '名额已满', data: null } }
/**
 * The client resolves the codes used here (501, 901–903), so it is `askWhole` that rejects and
 * shows the message: `completed(501)` yields the single toast 完成码501 unless `silent` or `message`
 * changes that.
 */
const completed = (code: number) => ({ body: { code, msg: `完成码${code}`, data: null } })

/**
 * `method` defaults to GET and is independent of `writes`: one lost-answer row sets `writes` on a
 * GET and still expects `NOT_SENT`, because that toast follows the option and not the HTTP method.
 */
const rows: Row[] = [
  { label: 'code 0 gives its data', reply: ok, outcome: { data: { id: 7 } }, toasts: [] },
  { label: 'code 0 on a write', reply: ok, options: { writes: true }, outcome: { data: { id: 7 } }, toasts: [] },
  {
    label: 'a completed other code is refused, its message shown once',
    reply: completed(501),
    outcome: { refused: 501 },
    toasts: ['完成码501'],
  },
  {
    label: 'a completed code with no message says it did not work',
    reply: { body: { code: 902, msg: '', data: null } },
    outcome: { refused: 902 },
    toasts: [NOT_SENT],
  },
  {
    label: 'silent keeps it quiet',
    reply: completed(901),
    options: { silent: true },
    outcome: { refused: 901 },
    toasts: [],
  },
  {
    label: 'a silent code list keeps its codes quiet',
    reply: completed(903),
    options: { silent: [901, 902, 903] },
    outcome: { refused: 903 },
    toasts: [],
  },
  {
    label: 'a code outside the silent list is shown',
    reply: completed(501),
    options: { silent: [901, 902, 903] },
    outcome: { refused: 501 },
    toasts: ['完成码501'],
  },
  {
    label: 'the caller words its own message',
    reply: completed(501),
    options: { message: '报名失败' },
    outcome: { refused: 501 },
    toasts: ['报名失败'],
  },
  {
    label: 'a failing code the client reported is not shown again',
    reply: declined,
    outcome: { refused: 1 },
    toasts: ['名额已满'],
  },
  {
    label: 'a failing code on a write is not shown again either',
    reply: declined,
    method: 'POST',
    options: { writes: true },
    outcome: { refused: 1 },
    toasts: ['名额已满'],
  },
  {
    label: 'a failing code the client kept quiet stays quiet',
    reply: declined,
    params: { ignoreErr: true },
    outcome: { refused: 1 },
    toasts: [],
  },
  {
    label: 'a 429 gets the busy toast alone',
    reply: { body: { code: 429, msg: 'x' } },
    outcome: { refused: 429 },
    toasts: ['当前服务繁忙，请稍后再试'],
  },
  {
    label: 'a body without a code says it did not work',
    reply: { body: '<html>502</html>' },
    method: 'POST',
    outcome: { refused: undefined },
    toasts: [NOT_SENT],
  },
  {
    // An answer, not a transport failure, though it looks like the platform's error.
    label: 'an answer holding only errMsg, on a write, says it did not work once',
    reply: { body: { errMsg: 'request:fail' } },
    method: 'POST',
    options: { writes: true },
    outcome: { refused: undefined },
    toasts: [NOT_SENT],
  },
  {
    label: 'an answer holding only errMsg to a GET says it once',
    reply: { body: { errMsg: 'x' } },
    outcome: { refused: undefined },
    toasts: [NOT_SENT],
  },
  { label: 'no answer is quiet', reply: 'network error', outcome: 'unreachable', toasts: [] },
  {
    label: 'no answer on a write says nothing was sent',
    reply: 'network error',
    method: 'POST',
    options: { writes: true },
    outcome: 'unreachable',
    toasts: [NOT_SENT],
  },
  {
    label: 'no answer on a write with silent still says nothing was sent',
    reply: 'network error',
    options: { writes: true, silent: true },
    outcome: 'unreachable',
    toasts: [NOT_SENT],
  },
]

describe('ask', () => {
  it.each(rows)('$label', async (row) => {
    reply(row.reply)
    const request = row.method === 'POST' ? post(URL, {}, row.params) : get(URL, {}, row.params)
    // Turns both ways of settling into an `Outcome`, so that one `toEqual` covers rows that
    // resolve and rows that reject. An error of another class is rethrown and fails the row.
    const result = await ask(request, row.options).then(
      (data): Outcome => ({ data }),
      (e: unknown): Outcome => {
        if (e instanceof Refused) return { refused: e.code }
        if (e instanceof Unreachable) return 'unreachable'
        throw e
      },
    )
    expect(result).toEqual(row.outcome)
    expect(platform.toasts.map((t) => t.title)).toEqual(row.toasts)
    expect(platform.modals).toEqual([])
  })

  // The 501 comes back through the client's resolved path and the 1 through its rejected one.
  // `completed` tells them apart, and `tryCompleted` relies on it to return data for the first
  // kind only.
  it('a refusal keeps its message and the whole answer', async () => {
    reply(completed(501))
    const e = await ask(get(URL)).catch((x: unknown) => x)
    expect(e).toBeInstanceOf(Refused)
    expect(e).toMatchObject({ code: 501, msg: '完成码501', answer: completed(501).body, completed: true })
    reply(declined)
    const failing = await ask(get(URL)).catch((x: unknown) => x)
    expect(failing).toMatchObject({ code: 1, answer: declined.body, completed: false })
  })

  it('a 401 raises the re-login prompt and no toast', async () => {
    platform.modalDefault = null
    reply({ body: { code: 401, msg: '' } })
    const e = await ask(get(URL)).catch((x: unknown) => x)
    expect(e).toMatchObject({ code: 401 })
    // The one modal is the client's prompt; `askWhole` then rejects with code 401 and shows
    // nothing itself.
    expect(platform.modals).toHaveLength(1)
    expect(platform.toasts).toEqual([])
  })
})

describe('askWhole and tryAsk', () => {
  it('askWhole gives the whole envelope with its top-level fields', async () => {
    reply({ body: { code: 0, msg: '', data: null, list: [1, 2], total: 2 } })
    expect(await askWhole(get(URL))).toEqual({ code: 0, msg: '', data: null, list: [1, 2], total: 2 })
  })

  // Both failures give `undefined`, but only the refusal has a toast, since a lost answer is quiet
  // without `writes`.
  it.each([
    ['code 0', ok, { id: 7 }, []],
    ['a completed refusal', completed(501), undefined, ['完成码501']],
    ['no answer', 'network error' as const, undefined, []],
  ])('tryAsk on %s', async (_label, r, data, toasts) => {
    reply(r)
    expect(await tryAsk(get(URL))).toEqual(data)
    expect(platform.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('tryAsk lets a programming fault through', async () => {
    // An `Error` that is not a transport error passes through `askWhole` unchanged and is neither
    // `Refused` nor `Unreachable`, so `tryAsk` rethrows it.
    await expect(tryAsk(Promise.reject(new TypeError('bad')))).rejects.toBeInstanceOf(TypeError)
  })
})
