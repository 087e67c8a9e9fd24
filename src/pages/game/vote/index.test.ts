/*
 * Drives the mounted vote page against the mock back end and checks what it sends, what it shows
 * and which dialogs and toasts appear. Each test opens the page through open(), acts through the
 * small helpers, and flushes before reading, because requests and rendering settle asynchronously.
 * A test that needs another answer puts its own handler in front of the sample ones with
 * server.use. The harness records requests, toasts and modals from the opening on, so expectations
 * cover the whole history of a test and not just its last step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { endpoint, fail, ok } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { find, signInResident, tap, textOf, textsOf, topOf } from '@/test/competitions'

const PAGE = '/pages/game/vote/index'
const CONFIRM = '请确认个人信息/更多设置里的手机号、收货信息是否真实完整，确保后期奖品发放。'
const MISSING = '请先完善个人信息/更多设置里的手机号、收货信息，确保后期奖品发放。'

/**
 * The competition id travels as the text '6' from the page query into the first request, while
 * project ids are the numbers of the answer, such as 61. Resident 1001 has shipping details on
 * file; 1003 has none.
 */
async function open(userId = 1001): Promise<Harness> {
  const h = await openPage(PAGE, { id: '6', pid: '0' }, signInResident(userId))
  await h.flush()
  return h
}

const names = (h: Harness) => textsOf(h, '.team-card__name')
const countOf = (h: Harness, teamId: number) => textOf(h, `.team-card[data-team="${teamId}"] .team-card__count`)
const toasts = (h: Harness) => h.platform.toasts.map((t) => t.title)
const voteFor = (h: Harness, teamId: number) => tap(h, `.team-card[data-team="${teamId}"] .team-card__vote`)
/**
 * Clicks without flushing, so a test can tap two projects in a row before any answer has come; the
 * caller flushes. Names are compared whole, since '男子组' must not match a longer label.
 */
const tapProject = (h: Harness, name: string) =>
  [...h.top().querySelectorAll<HTMLElement>('.vote__project')].find((e) => e.textContent?.trim() === name)!.click()

async function search(h: Harness, words: string) {
  // Setting value from a script fires no event, so the input event is dispatched by hand for the
  // page to take up the words before the button sends them.
  const input = find<HTMLInputElement>(h, '.vote__input')!
  input.value = words
  input.dispatchEvent(new Event('input'))
  await tap(h, '.vote__search-button')
}

// The countdown tests replace setInterval; left in place, the fake would stop the intervals of
// later tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('the vote page', () => {
  it('opens on the first project with its figures and teams, and offers the winners where published', async () => {
    const h = await open()
    expect(h.requests('getCommEngageProject').map((r) => r.data)).toEqual([{ engagementId: '6' }])
    expect(textsOf(h, '.vote__project')).toEqual(['男子组', '女子组', '青少年组'])
    expect(textOf(h, '.vote__project--on')).toBe('男子组')
    expect(h.requests('listEngageVote').map((r) => r.data)).toEqual([{ teamName: '', projectId: 61 }])
    expect(h.requests('listEngageVoteRank').map((r) => r.data)).toEqual([{ projectId: 61 }])
    // The element's texts run together: 5 teams, then 510 votes, which is the sum of the five
    // counts 128 + 96 + 152 + 74 + 60.
    expect(textOf(h, '.vote-summary')).toContain('5已报名510累计投票奖项说明：')
    // Five characters are just the label with its colon; the wording behind it is free to change.
    expect(textsOf(h, '.vote-summary__row').map((t) => t.slice(0, 5))).toEqual([
      '奖项说明：',
      '投票说明：',
      '投票时间：',
      '投票规则：',
    ])
    expect(names(h)).toHaveLength(5)
    expect(textOf(h, '.team-card[data-team="611"]')).toBe('柳岸飞翔队投票：128票投TA一票')
    // No winners are published for project 61, whereas project 62 offers the link further down.
    expect(find(h, '.vote__winners')).toBeNull()

    await tap(h, '.team-card[data-team="611"] .team-card__upper')
    expect(topOf(h)).toEqual({ path: '/pages/game/team/index', query: { id: '611' } })
    // Back to the vote page first, as the helpers search only the page on top of the stack.
    await h.router.navigateBack()
    await h.flush()

    tapProject(h, '女子组')
    await h.flush()
    expect(h.requests('listEngageVote').at(-1)!.data).toEqual({ teamName: '', projectId: 62 })
    expect(h.requests('listEngageVoteRank').at(-1)!.data).toEqual({ projectId: 62 })
    await h.tap('查看中奖名单')
    expect(topOf(h)).toEqual({ path: '/pages/game/winningList/index', query: { id: '62' } })
    h.unmount()
  })

  it('asks both lists again at every tap on a view tab, the shown one included', async () => {
    const h = await open()
    await h.tap('排行')
    await h.tap('排行')
    await h.tap('全部')
    // One request from opening plus one for each of the three taps makes 4, the repeated tap on
    // the shown tab counting like the others.
    expect(h.requests('listEngageVote')).toHaveLength(4)
    expect(h.requests('listEngageVoteRank')).toHaveLength(4)
    expect(find(h, '.team-cards')).not.toBeNull()
    h.unmount()
  })

  it('ranks the teams with their places and shows the time left once the vote has started', async () => {
    const h = await open()
    await h.tap('排行')
    expect(textsOf(h, '.rank-table__head span')).toEqual(['名次', '球队', '票数'])
    expect(textsOf(h, '.rank-table__row')).toEqual([
      '1石桥闪电队152',
      '2柳岸飞翔队128',
      '3镜水雄鹰队96',
      '4渔火先锋队74',
      '5松涛之星队60',
    ])
    // The text comes from the day, hour and minute of the ranking answer, 3, 5 and 20, not from a
    // date worked out on the client.
    expect(textOf(h, '.rank-table__countdown')).toBe('3天5时20分')
    tapProject(h, '青少年组')
    await h.flush()
    // Its vote starts in two days.
    expect(find(h, '.rank-table__countdown')).toBeNull()
    expect(textsOf(h, '.rank-table__row')).toHaveLength(2)
    h.unmount()
  })

  it('keeps the search text across projects and filters the new project’s teams by it', async () => {
    const h = await open()
    await search(h, '柳岸')
    expect(h.requests('listEngageVote').at(-1)!.data).toEqual({ teamName: '柳岸', projectId: 61 })
    expect(names(h)).toEqual(['柳岸飞翔队'])
    // The input is not touched again; the words must come from what the page kept.
    tapProject(h, '女子组')
    await h.flush()
    expect(h.requests('listEngageVote').at(-1)!.data).toEqual({ teamName: '柳岸', projectId: 62 })
    expect(names(h)).toEqual(['柳岸玫瑰队'])
    h.unmount()
  })

  it('drops a late answer of the project left behind', async () => {
    // Only the first request for project 62 is held back; the flag is cleared before the delay so
    // that a repeated one would be answered normally.
    let slow = true
    server.use(
      http.get(endpoint('listEngageVote'), async ({ request }) => {
        if (slow && new URL(request.url).searchParams.get('projectId') === '62') {
          slow = false
          await delay(60)
          return HttpResponse.json({
            code: 0,
            msg: '',
            data: { teamNum: 1, teamList: [{ teamId: 9, teamName: '迟到的队', teamImage: '', teamVoteNum: 1 }] },
          })
        }
        // A resolver that returns undefined passes the request on to the next matching handler,
        // here the sample back end.
        return undefined
      }),
    )
    const h = await open()
    // No flush between the taps: the answer for 62 has to be still on its way when the third
    // project is chosen.
    tapProject(h, '女子组')
    tapProject(h, '青少年组')
    await h.flush()
    expect(textOf(h, '.vote__project--on')).toBe('青少年组')
    // Had the late answer been taken, the list would hold the single team '迟到的队' under the tab of
    // another project.
    expect(names(h)).toEqual(['新苗少年队', '白鹭小将队'])
    h.unmount()
  })

  it('shows no tabs and asks no lists for a competition without projects', async () => {
    server.use(http.get(endpoint('getCommEngageProject'), () => ok([])))
    const h = await open()
    expect(find(h, '.vote__projects')).toBeNull()
    expect(find(h, '.vote__views')).toBeNull()
    expect(h.requests('listEngageVote')).toHaveLength(0)
    expect(h.requests('listEngageVoteRank')).toHaveLength(0)
    h.unmount()
  })
})

describe('voting', () => {
  it('confirms the shipping details once per page: the second vote is sent at once, the team page asks again', async () => {
    const h = await open()
    // The first vote goes through the details check, the dialog and then the request; the harness
    // confirms a dialog unless told otherwise.
    await voteFor(h, 611)
    expect(h.platform.modals.map((m) => m.content)).toEqual([CONFIRM])
    expect(h.requests('engageVote').map((r) => r.data)).toEqual([{ userId: 1001, teamId: 611 }])
    // The toast is the message of the vote's answer, so the number of votes left is the back end's
    // own count.
    expect(toasts(h)).toEqual(['投票成功，您在该项目还可投2票'])
    // 128 + 1, added to the card locally without asking for the list again.
    expect(countOf(h, 611)).toBe('129')
    // The figures and the ranking wait for the next request.
    expect(textOf(h, '.vote__views')).toBe('全部排行')
    expect(textOf(h, '.vote-summary__total')).toBe('510')

    await voteFor(h, 612)
    // The first confirmation set the page's flag, so neither the dialog nor the details request is
    // repeated.
    expect(h.platform.modals).toHaveLength(1)
    expect(h.requests('isTeamUserAddress')).toHaveLength(1)
    expect(h.requests('engageVote').map((r) => r.data)).toEqual([
      { userId: 1001, teamId: 611 },
      { userId: 1001, teamId: 612 },
    ])
    expect(countOf(h, 612)).toBe('97')

    await tap(h, '.team-card[data-team="613"] .team-card__upper')
    await h.tap('投TA一票')
    // The team page holds a flag of its own, which starts unset; the confirmation given on the
    // vote page does not carry over.
    expect(h.platform.modals.map((m) => m.content)).toEqual([CONFIRM, CONFIRM])
    expect(h.requests('engageVote')).toHaveLength(3)
    expect(textOf(h, '.team__votes')).toBe('153票')
    h.unmount()
  })

  it('sends nothing when the details are missing or the resident cancels, and asks again next time', async () => {
    const h = await open(1003)
    await voteFor(h, 611)
    expect(h.platform.modals.map((m) => m.content)).toEqual([MISSING])
    // Confirming the missing-details dialog leads to the settings page, and the vote is given up
    // rather than resumed on return.
    expect(topOf(h).path).toBe('/pages/my/set/phoneSet/index')
    await h.router.navigateBack()
    await h.flush()
    expect(h.requests('engageVote')).toHaveLength(0)
    expect(countOf(h, 611)).toBe('128')

    // From here the check reports the details as present, so the next dialog is the confirming
    // one.
    server.use(http.get(endpoint('isTeamUserAddress'), () => ok(null, { isTeamUserAddress: 1 })))
    // Queues one refusal, used up by the next dialog; the dialog after it is confirmed again.
    h.platform.modalAnswers.push(false)
    await voteFor(h, 611)
    expect(h.requests('engageVote')).toHaveLength(0)
    await voteFor(h, 611)
    // A cancelled dialog leaves the flag unset, which is why CONFIRM appears twice before the
    // single vote is sent.
    expect(h.platform.modals.map((m) => m.content)).toEqual([MISSING, CONFIRM, CONFIRM])
    expect(h.requests('engageVote')).toHaveLength(1)
    h.unmount()
  })

  it('changes no count on a refusal, and says nothing was sent when no answer came', async () => {
    const h = await open()
    // The sample back end grants three votes in a project: 74 + 3 = 77, and the fourth is refused.
    for (let i = 0; i < 3; i++) await voteFor(h, 614)
    expect(countOf(h, 614)).toBe('77')
    await voteFor(h, 614)
    expect(toasts(h).at(-1)).toBe('您在该项目的投票次数已用完')
    expect(countOf(h, 614)).toBe('77')

    // A network error gives no answer at all, the one case in which useVoting supplies its own
    // text; a refusal brings its message along.
    server.use(http.post(endpoint('engageVote'), () => HttpResponse.error()))
    await voteFor(h, 615)
    expect(toasts(h).at(-1)).toBe('网络异常，发送失败，请保持网络畅通')
    expect(countOf(h, 615)).toBe('60')
    h.unmount()
  })

  it('holds only the button of the team being voted for until its vote settles', async () => {
    server.use(
      http.post(endpoint('engageVote'), async () => {
        // The delay keeps the vote open long enough for a second tap to meet it; afterwards the
        // sample handler answers.
        await delay(40)
        return undefined
      }),
    )
    const h = await open()
    // Gets the dialog out of the way, so the clicks below reach the request directly.
    await voteFor(h, 611)
    const first = find<HTMLButtonElement>(h, '.team-card[data-team="611"] .team-card__vote')!
    // Plain clicks without a flush: the second falls while the first is running and is dropped,
    // because busy state is kept per team id. Team 612 has its own and goes through.
    first.click()
    first.click()
    find<HTMLButtonElement>(h, '.team-card[data-team="612"] .team-card__vote')!.click()
    await h.flush()
    // The first vote's dialog was answered; from then on every tap is sent at once.
    expect(h.requests('engageVote').map((r) => (r.data as { teamId: number }).teamId)).toEqual([611, 611, 612])
    // 128 plus the opening vote plus one of the two clicks gives 130.
    expect(countOf(h, 611)).toBe('130')
    expect(countOf(h, 612)).toBe('97')
    h.unmount()
  })

  it('leaves the counts when the vote is refused by a failing code', async () => {
    server.use(http.post(endpoint('engageVote'), () => fail(500, '投票已结束')))
    const h = await open()
    await voteFor(h, 611)
    // Exactly one toast: the refusal has already shown its message, and useVoting adds none of its
    // own.
    expect(toasts(h)).toEqual(['投票已结束'])
    expect(countOf(h, 611)).toBe('128')
    h.unmount()
  })
})

describe('the countdown', () => {
  // Takes day, hour and minute per project id. The start lies in 2020 because the countdown is
  // shown only once the vote has started.
  const answerRanks = (byProject: Record<string, [number, number, number]>) =>
    server.use(
      http.get(endpoint('listEngageVoteRank'), ({ request }) => {
        const [day, hour, minute] = byProject[new URL(request.url).searchParams.get('projectId')!]
        return ok({ voteStartTime: '2020-01-01 00:00:00', day, hour, minute, teamList: [] })
      }),
    )
  const shown = (h: Harness) => textOf(h, '.rank-table__countdown')

  it('takes a minute off every 60 seconds, restarts on a new ranking and stops at 0 and at unload', async () => {
    answerRanks({ 61: [0, 1, 0], 62: [1, 0, 0], 63: [0, 0, 0] })
    // Only the interval functions are faked, so the real timeouts keep running. It must come
    // before the page opens, or the page would start a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const h = await open()
    await h.tap('排行')
    expect(shown(h)).toBe('0天1时0分')
    vi.advanceTimersByTime(60_000)
    await h.flush()
    // With no minutes left an hour is broken up: 0 days 1:00 becomes 0 days 0:59.
    expect(shown(h)).toBe('0天0时59分')

    // Half a tick into the old countdown, the new project's starts afresh and runs alone.
    vi.advanceTimersByTime(30_000)
    tapProject(h, '女子组')
    await h.flush()
    expect(shown(h)).toBe('1天0时0分')
    // One full tick of the new countdown. An old interval still running would fire 30 seconds into
    // this stretch and take a second minute off, giving 58.
    vi.advanceTimersByTime(60_000)
    await h.flush()
    expect(shown(h)).toBe('0天23时59分')
    expect(vi.getTimerCount()).toBe(1)

    tapProject(h, '青少年组')
    await h.flush()
    // Three ticks' worth of time on a countdown that starts at 0 must neither go negative nor
    // leave an interval behind.
    vi.advanceTimersByTime(180_000)
    await h.flush()
    expect(shown(h)).toBe('0天0时0分')
    expect(vi.getTimerCount()).toBe(0)

    tapProject(h, '男子组')
    await h.flush()
    // Makes sure an interval is running, since the check for 0 after leaving would otherwise prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1)
    // redirectTo replaces the page instead of covering it, so the vote page is unloaded and has to
    // clear its interval.
    await h.router.redirectTo('/pages/game/result/index', { id: '6' })
    await h.flush()
    expect(vi.getTimerCount()).toBe(0)
    h.unmount()
  })

  it('stops by itself when it reaches 0', async () => {
    answerRanks({ 61: [0, 0, 2], 62: [0, 0, 0], 63: [0, 0, 0] })
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const h = await open()
    await h.tap('排行')
    // Two ticks use up the two minutes; the interval must then end without a project change or an
    // unload.
    vi.advanceTimersByTime(120_000)
    await h.flush()
    expect(shown(h)).toBe('0天0时0分')
    expect(vi.getTimerCount()).toBe(0)
    h.unmount()
  })
})
