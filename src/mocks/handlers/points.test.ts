/*
 * Checks that the sample points data agrees across its routes: day bars with day entries, an
 * exchange with the balance and the lists, ticket states with their deadlines. Requests go through
 * the app's HTTP module with a token of resident 1001, while balances, goods and exchanges are
 * also read straight from the data module.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api/endpoints'
import { get, linkSession, post } from '@/api/http'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import type { DayBar, PointsExchange, PointsRecord } from '@/types/points'
import { dateText } from '../data/users'
import { balanceOf, exchanges, findGoods } from '../data/points'

beforeEach(() => {
  setPlatform(createMemoryPlatform())
  linkSession({ token: () => 'demo-access-1001-1', signOut: () => undefined })
})

const today = () => dateText(new Date()).slice(0, 10)
const bars = () => get<DayBar[]>(`${api.getIntegralList}everyday`, { date: today() }).then((e) => e.data)
/**
 * The sums below need the whole day in one page, hence the size of 100; a day with more entries
 * would break the comparison.
 */
const day = (date: string) =>
  get<{ page: { records: PointsRecord[] }; getIntegral: number; useIntegral: number }>(`${api.getIntegralList}date`, {
    date,
    current: 1,
    size: 100,
  }).then((e) => e.data)
const list = (type: number) =>
  get<{ records: PointsExchange[] }>(api.getExchangeList, { type, current: 1, size: 100 }).then((e) => e.data.records)

describe('points in the sample back end agree with themselves and with now', () => {
  it("every day's bar is the net of its entries, the totals their sums, and no entry lies after now", async () => {
    const now = dateText(new Date())
    for (const bar of await bars()) {
      const d = await day(bar.date)
      const rows = d.page.records
      // Split by sign here, while the handler splits by `type`, so the two must agree. Entries of
      // 10, 5 and -8 give 15 earned, 8 used and a bar of 7.
      const earned = rows.filter((r) => Number(r.point) > 0).reduce((n, r) => n + Number(r.point), 0)
      const used = rows.filter((r) => Number(r.point) < 0).reduce((n, r) => n - Number(r.point), 0)
      expect([d.getIntegral, d.useIntegral, bar.point], bar.date).toEqual([earned, used, earned - used])
      // Comparing as text works because the date text is fixed in width and runs from year down to
      // seconds.
      for (const r of rows) expect(r.createTime <= now && r.createTime.startsWith(bar.date), r.createTime).toBe(true)
    }
  })

  it("an exchange spends the points once, shows in today's entries and bar, and waits for its write-off", async () => {
    const g = findGoods(5)!
    // Both are read before the exchange. The bars end at the date asked for, so the last one is
    // today's.
    const [before, bar] = [balanceOf(1001), (await bars()).at(-1)!.point]
    const { data: id } = await post<number>(api.exchangeGoods, { goodsId: 5 })
    expect(balanceOf(1001)).toBe(before - g.score)
    // The new entry must come first in the day's records.
    expect((await day(today())).page.records[0]).toMatchObject({ taskName: '积分商品兑换', point: -g.score })
    expect((await bars()).at(-1)!.point).toBe(bar - g.score)
    expect((await list(0)).map((e) => e.id)).toContain(id)
  })

  it('no exchange cost more than the balance the resident holds', () => {
    expect(exchanges.filter((e) => Number(e.score) > balanceOf(1001))).toEqual([])
  })

  it.each([
    ['waiting, deadline ahead', 0, 1, 0],
    ['waiting, deadline passed', 0, -1, 2],
    ['written off, deadline passed', 1, -1, 1],
  ])('a ticket %s reads state %s → %s', async (_, status, days, shown) => {
    const e = exchanges[0]
    // Changes the shared exchange in place, so the info and list routes both see it. One day is
    // 86,400,000 ms; only a waiting ticket turns to 2 once its deadline has passed.
    Object.assign(e, { status, expiredTime: dateText(new Date(Date.now() + days * 86_400_000)) })
    // The id goes in both the path and the query, because the handler answers only when they
    // match.
    const info = await get<PointsExchange>(`${api.getExchangeInfo}${e.id}`, { exchangeId: e.id })
    expect(info.data.status).toBe(shown)
    expect((await list(shown)).map((x) => x.id)).toContain(e.id)
  })

  it('the seeded tickets: waiting ones have their deadline ahead, expired ones behind', async () => {
    const now = dateText(new Date())
    expect((await list(0)).filter((e) => String(e.expiredTime) < now)).toEqual([])
    expect((await list(2)).filter((e) => String(e.expiredTime) >= now)).toEqual([])
    for (const e of [...(await list(0)), ...(await list(1)), ...(await list(2))]) {
      expect(String(e.exchangeTime) <= now && (!e.confirmTime || e.confirmTime <= now)).toBe(true)
    }
  })
})
