/*
 * Opens the voting page of a team against the mock back end and checks its figures, the voting and
 * a failed load. The mock keeps count of the votes, so the displayed number follows from the votes
 * sent during the test.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { endpoint, fail } from '@/mocks/envelope'
import { openPage } from '@/test/harness'
import { find, signInResident, textOf } from '@/test/competitions'

const PAGE = '/pages/game/team/index'

describe('the voting team', () => {
  it('shows the team and counts a vote after the shipping confirmation', async () => {
    const h = await openPage(PAGE, { id: '612' }, signInResident(1001))
    await h.flush()
    expect(h.requests('getEngageTeamInfo').map((r) => r.data)).toEqual([{ teamId: '612' }])
    expect(textOf(h, '.team__head')).toBe('镜水雄鹰队96票')
    expect(find<HTMLImageElement>(h, '.team__picture')!.src).toMatch(/\/demo\/team-4\.svg$/)
    expect(textOf(h, '.team__description')).toContain('口号：团结拼搏，快乐足球！')
    expect(textOf(h, '.team__leader')).toBe('领队：林知夏')
    expect(textOf(h, '.team__coach')).toBe('教练：周牧远')

    // The confirmation belongs to the first vote only: two taps give one modal but two vote
    // requests, and the count goes from 96 to 98. The modal needs no queued answer to count as
    // confirmed.
    await h.tap('投TA一票')
    await h.tap('投TA一票')
    expect(h.platform.modals).toHaveLength(1)
    expect(h.requests('engageVote').map((r) => r.data)).toEqual([
      { userId: 1001, teamId: '612' },
      { userId: 1001, teamId: '612' },
    ])
    expect(textOf(h, '.team__votes')).toBe('98票')
    h.unmount()
  })

  it('stays empty when the team cannot be loaded', async () => {
    server.use(http.get(endpoint('getEngageTeamInfo'), () => fail(500, '队伍不存在')))
    const h = await openPage(PAGE, { id: '1' }, signInResident(1001))
    await h.flush()
    expect(h.platform.toasts.map((t) => t.title)).toEqual(['队伍不存在'])
    // Without a team there must be no vote button, since there would be nothing to vote for.
    expect(find(h, '.team__vote')).toBeNull()
    h.unmount()
  })
})
