/*
 * Drives the community sign-up page through the test harness against mocked endpoints. A request
 * listener copies the bodies of the three kinds of save into `saves`, and the tests compare that
 * list with what was picked. A test opens the page with a signed-in user, picks communities by
 * entry, then confirms, which moves setTimeout onto a fake clock. Handlers added inside a test
 * hold, refuse or change one answer to reach the slow and failing paths. The hooks empty `saves`
 * before each test, and unmount the page and restore the real clock after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API, endpoint, fail, ok } from '@/mocks/envelope'
import { areas } from '@/mocks/data/areas'
import { findUser, tokenRecordFor } from '@/mocks/data/users'
import { fileHost } from '@/api/fileHost'
import { useUserStore } from '@/stores/user'
import { openPage, type Harness } from '@/test/harness'

/**
 * These are the last path segments of the save endpoints; `record` ignores requests to other
 * endpoints, so reads never show up in `saves`.
 */
const SAVES = ['updateHeadImg', 'upDateUserInfo', 'choseOftenCommunity']
const NEW_USER = 1002

/** The saves the page sent, in the order it sent them, with their bodies. */
let saves: { key: string; body: Record<string, unknown> }[] = []
function record({ request }: { request: Request }) {
  // The last path segment serves as the key: a POST to .../api/base/upDateUserInfo is recorded as
  // "upDateUserInfo".
  const key = new URL(request.url).pathname.split('/').pop()!
  if (request.method !== 'POST' || !SAVES.includes(key)) return
  // A request body can be read once, so a clone is read and the original is left for the mock
  // handler. The push happens when that promise settles, which is why tests flush before they look
  // at `saves`.
  void request
    .clone()
    .json()
    .then((body) => saves.push({ key, body }))
}

/**
 * Held at module level so that afterEach can unmount the page even when a test stops at a failed
 * expectation.
 */
let h: Harness | undefined
beforeEach(() => {
  saves = []
  server.events.on('request:start', record)
})
afterEach(() => {
  server.events.removeListener('request:start', record)
  h?.unmount()
  h = undefined
  // Going back to the real clock also drops a relaunch timer still pending on the fake one, as in
  // tests that never advance it.
  vi.useRealTimers()
})

/**
 * The callback puts the mock user's token into the app's own pinia store. The flush then lets the
 * page's first requests settle before a test touches a picker.
 */
async function openSignUp() {
  h = await openPage('/pages/register/index', undefined, ({ pinia }) => {
    const t = tokenRecordFor(NEW_USER)
    useUserStore(pinia).setUser({ token: t.access_token, expire_in: t.expire_in, refresh_token: t.refresh_token })
  })
  await h.flush()
  return h
}

/**
 * Climbs from the element to the root, because a hidden ancestor hides it too. It reads inline
 * styles alone, so a display value set by a stylesheet goes unseen.
 */
function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement)
    if ((e as HTMLElement).style?.display === 'none') return false
  return true
}

/** The shown option of the open picker that reads `text`, once the picker has rendered it. */
function option(h: Harness, text: string): Promise<HTMLElement> {
  // The callback throws until the option exists, and waitFor retries it every 5 ms for up to 5 s.
  // On a timeout the last message lists the options that were visible.
  return vi.waitFor(
    () => {
      // Options in hidden panels are dropped first, so a tap can't land on a matching text the
      // user would not see.
      const options = [...h.top().querySelectorAll<HTMLElement>('.van-cascader__option')].filter(visible)
      const found = options.find((o) => o.textContent!.trim() === text)
      if (!found) throw new Error(`no option "${text}" among ${options.map((o) => o.textContent).join(', ')}`)
      return found
    },
    { timeout: 5000, interval: 5 },
  )
}

/** Opens entry `i`'s picker and taps county, street and community. */
async function pick(h: Harness, i: number, path: string[]) {
  // Entry 0 is the home community; entries 1 to 3 are the activity communities.
  h.top().querySelector<HTMLElement>(`[data-entry="${i}"]`)!.click()
  await h.flush()
  for (const text of path) {
    ;(await option(h, text)).click()
    await h.flush()
  }
  // The last tap fills the row and closes the picker.
  const row = h.top().querySelector(`[data-entry="${i}"] .register__name`)!
  // The row reads the three names with nothing between them, so LIUAN must show 澜湖区镜水街道柳岸社区.
  await vi.waitFor(() => expect(row.textContent!.trim()).toBe(path.join('')), { timeout: 5000, interval: 5 })
}

function rows(h: Harness): string[] {
  return [...h.top().querySelectorAll('[data-entry] .register__name')].map((e) => e.textContent!.trim())
}

async function confirm(h: Harness) {
  // The relaunch 500 ms after a success runs on the test's clock: it must not fire into the next test's app.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h.top().querySelector<HTMLElement>('[data-confirm]')!.click()
  await h.flush()
}

/**
 * LIUAN and SHIQIAO share county and street, HETIAN shares the county with them, and SONGTAO
 * shares neither. This lets tests tell a repeated community from one that merely has the same
 * parents.
 */
const LIUAN = ['澜湖区', '镜水街道', '柳岸社区']
const SHIQIAO = ['澜湖区', '镜水街道', '石桥社区']
const HETIAN = ['澜湖区', '青禾街道', '禾田社区']
const SONGTAO = ['北汀区', '松风街道', '松涛社区']

describe('community sign-up: checks before saving', () => {
  it.each([
    {
      name: 'no home community, whatever the others hold',
      picks: [
        [1, LIUAN],
        [2, SHIQIAO],
      ],
      toast: '请选择你的常住社区',
    },
    {
      name: 'the home community again as an activity community',
      picks: [
        [0, LIUAN],
        [2, LIUAN],
      ],
      toast: '请勿选择重复社区',
    },
    {
      name: 'one activity community twice',
      picks: [
        [0, LIUAN],
        [1, HETIAN],
        [3, HETIAN],
      ],
      toast: '请勿选择重复社区',
    },
  ] as const)('$name: its toast, and nothing is sent', async ({ picks, toast }) => {
    const h = await openSignUp()
    // The copy turns the readonly tuple from the `as const` table into the mutable string[] that
    // `pick` takes.
    for (const [i, path] of picks) await pick(h, i, [...path])
    await confirm(h)
    expect(h.platform.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(h.platform.toasts.at(-1)?.duration).toBeUndefined()
    // A rejected form must not send even the avatar, which is otherwise the first save.
    expect(saves).toEqual([])
  })
})

describe('community sign-up: saving', () => {
  it('saves the home and the chosen activity communities in entry order, then relaunches the home tab after 500 ms', async () => {
    const h = await openSignUp()
    expect(rows(h)).toEqual(['选择常住社区', '选择其他活动社区1', '选择其他活动社区2', '选择其他活动社区3'])
    // Two communities of one street pass; entry 2 stays empty.
    await pick(h, 0, LIUAN)
    await pick(h, 1, SHIQIAO)
    await pick(h, 3, SONGTAO)
    expect(rows(h)).toEqual([
      '澜湖区镜水街道柳岸社区',
      '澜湖区镜水街道石桥社区',
      '选择其他活动社区2',
      '北汀区松风街道松涛社区',
    ])

    await confirm(h)
    // Three picks give four saves: the avatar, the home community, then entries 1 and 3. The empty
    // entry 2 sends nothing.
    expect(saves.map((s) => s.key)).toEqual([
      'updateHeadImg',
      'upDateUserInfo',
      'choseOftenCommunity',
      'choseOftenCommunity',
    ])
    // This user has no avatar of their own here, so the default picture's address is saved.
    expect(saves[0].body).toEqual({ url: `${fileHost}/img_logo_v.png` })
    expect(saves[1].body).toEqual({ sport: [], countyId: 3301, streetId: 330101, communityId: 33010101 })
    expect(saves[2].body).toEqual({ userOftenId: '', countyId: 3301, streetId: 330101, communityId: 33010102 })
    expect(saves[3].body).toEqual({ userOftenId: '', countyId: 3302, streetId: 330202, communityId: 33020201 })
    expect(h.platform.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })

    // 499 ms and then 1 ms more bracket the delay, so a relaunch that came early would fail here.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.router.log.some((r) => r.op === 'reLaunch' && r.url === '/pages/index/index')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.router.log.at(-1)).toMatchObject({ op: 'reLaunch', url: '/pages/index/index' })

    // The profile reload that ran meanwhile brought the new labels.
    const user = useUserStore(h.pinia)
    // Profile labels join the names with spaces, unlike the picker rows.
    expect(user.communityName).toBe('澜湖区 镜水街道 柳岸社区')
    // The labels close up over the empty entry: SONGTAO was picked in entry 3 but becomes the
    // second activity label.
    expect([user.communityName1, user.communityName2]).toEqual(['澜湖区 镜水街道 石桥社区', '北汀区 松风街道 松涛社区'])
  })

  it('with only the home community sends the avatar and the home, and keeps an avatar the user has', async () => {
    // Changes the mock user's record before the page opens, so the profile the page reads already
    // has an avatar.
    findUser(NEW_USER)!.headImg = `${fileHost}/avatars/own.png`
    const h = await openSignUp()
    await pick(h, 0, HETIAN)
    await confirm(h)
    expect(saves).toEqual([
      { key: 'updateHeadImg', body: { url: `${fileHost}/avatars/own.png` } },
      { key: 'upDateUserInfo', body: { sport: [], countyId: 3301, streetId: 330102, communityId: 33010201 } },
    ])
    expect(findUser(NEW_USER)!.headImg).toBe(`${fileHost}/avatars/own.png`)
  })

  it.each([
    ['a slow read', true, 'own'],
    ['a failed read', false, 'default'],
  ])('after %s of the avatar still saves one, keeping the own where it is known', async (_case, slow, expected) => {
    findUser(NEW_USER)!.headImg = `${fileHost}/avatars/own.png`
    let release!: () => void
    // The promise stays pending until the test calls `release`, which keeps the profile read open
    // past the confirm tap.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(endpoint('getUserInfo'), async () => {
        if (!slow) return HttpResponse.error()
        await held
        // Returning undefined from an msw handler passes the request on to the next matching
        // handler, so the normal answer follows once released.
        return undefined
      }),
    )
    const h = await openSignUp()
    await pick(h, 0, HETIAN)
    await confirm(h)
    if (slow) {
      // While the avatar is still unknown, confirming must send nothing; sending the default now
      // would overwrite the user's own picture.
      expect(saves).toEqual([])
      release()
      await h.flush()
    }
    const url = expected === 'default' ? `${fileHost}/img_logo_v.png` : `${fileHost}/avatars/own.png`
    expect(saves.map((x) => x.key)).toEqual(['updateHeadImg', 'upDateUserInfo'])
    expect(saves[0].body).toEqual({ url })
  })

  it('ignores a second tap while the saves are under way', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(`${API}/api/base/upDateUserInfo`, async () => {
        // Holding the second save keeps the sequence unfinished, so the next tap falls between
        // saves.
        await held
        return undefined
      }),
    )
    const h = await openSignUp()
    await pick(h, 0, LIUAN)
    await pick(h, 1, HETIAN)
    await confirm(h)
    // Clicks the button directly because `confirm` would install the fake clock again.
    h.top().querySelector<HTMLButtonElement>('[data-confirm]')!.click()
    await h.flush()
    expect(h.platform.toastTexts).not.toContain('保存成功')
    release()
    await h.flush()
    // Each save appears once, although the button was tapped twice.
    expect(saves.map((s) => s.key)).toEqual(['updateHeadImg', 'upDateUserInfo', 'choseOftenCommunity'])
    expect(h.platform.toastTexts.filter((t) => t === '保存成功')).toHaveLength(1)
  })

  it('after a partial failure a new tap sends only what did not go through, so no community is added twice', async () => {
    let refused = false
    server.use(
      http.post(`${API}/api/qmf/choseOftenCommunity`, async ({ request }) => {
        const body = (await request.clone().json()) as { communityId: number }
        // Refuses HETIAN (33010201) the first time. The other communities and the retry fall
        // through to the normal handler.
        if (body.communityId === 33010201 && !refused) {
          refused = true
          return fail(500, '活动社区保存失败')
        }
        return undefined
      }),
    )
    const h = await openSignUp()
    await pick(h, 0, LIUAN)
    await pick(h, 1, SONGTAO)
    await pick(h, 2, HETIAN)
    await confirm(h)
    expect(h.platform.toastTexts).toContain('活动社区保存失败')
    expect(h.platform.toastTexts).not.toContain('保存成功')
    // Waits twice the relaunch delay, to show that a partial failure schedules no relaunch.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.router.log.some((r) => r.op === 'reLaunch' && r.url === '/pages/index/index')).toBe(false)
    expect(rows(h)[2]).toBe('澜湖区青禾街道禾田社区')

    // Emptied so that the list holds just what the second tap sends: not the avatar, the home or
    // SONGTAO, which went through before.
    saves = []
    await confirm(h)
    expect(saves).toEqual([
      {
        key: 'choseOftenCommunity',
        body: { userOftenId: '', countyId: 3301, streetId: 330102, communityId: 33010201 },
      },
    ])
    expect(h.platform.toastTexts.at(-1)).toBe('保存成功')
    // The mock back end ends with both communities once, SONGTAO first because it was accepted in
    // the first round.
    expect(findUser(NEW_USER)!.userOftenCommunityList.map((e) => e.communityName)).toEqual(['松涛社区', '禾田社区'])
  })

  it('still offers the communities when another reference list fails to load', async () => {
    server.use(http.get(`${API}/api/qmf/getAllSport`, () => fail(500, '运动项目加载失败')))
    const h = await openSignUp()
    expect(h.platform.toastTexts).toContain('运动项目加载失败')
    await pick(h, 0, LIUAN)
    expect(rows(h)[0]).toBe('澜湖区镜水街道柳岸社区')
  })

  it('shows names holding "id" or "name" as the back end sent them and saves their ids', async () => {
    // Works on a deep copy, since renaming nodes of the shared `areas` fixture would leak into
    // other tests.
    const tree = structuredClone(areas)
    tree[0].name = 'Tidewater区'
    tree[0].child![0].name = 'name街道'
    tree[0].child![0].child![0].name = 'Idlewild id社区'
    server.use(http.get(`${API}/api/qmf/getAllCommunity`, () => ok(tree)))
    const h = await openSignUp()
    await pick(h, 0, ['Tidewater区', 'name街道', 'Idlewild id社区'])
    expect(rows(h)[0]).toBe('Tidewater区name街道Idlewild id社区')
    await confirm(h)
    // The ids stay those of the unchanged tree, so the renamed texts must not affect how ids are
    // found.
    expect(saves.find((s) => s.key === 'upDateUserInfo')?.body).toEqual({
      sport: [],
      countyId: 3301,
      streetId: 330101,
      communityId: 33010101,
    })
  })
})
