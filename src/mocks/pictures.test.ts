/*
 * Checks that picture addresses in the sample data lead to files on disk, and that sports and
 * goods names go with the right pictures. pictures() gathers addresses out of nested data,
 * fileOf() turns them into paths relative to the working directory, and existsSync() decides. The
 * handlers are imported for their side effects alone.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { fileHost } from '@/api/fileHost'
import { sampleVenues, SPORT } from './data/venues'
import { couponGoods, goodsCategories, goodsInfo } from './data/couponGoods'
import { goods as pointsGoods, cabinetOrders } from './data/points'
import { checkoutFixtures } from './data/couponCheckout'
import { sampleEvaluations } from './data/evaluations'
import { venueCover } from './data/demo'
import { snapshotDb } from './db'
import './handlers'

/** Where a sample picture address lies under public/ (undefined for other addresses). */
function fileOf(address: string): string | undefined {
  // The host is swapped for the local folder and a query is cut off: `${fileHost}/login2.png?v=1`
  // becomes public/static/files/login2.png.
  if (address.startsWith(`${fileHost}/`))
    return `public/static/files/${address.slice(fileHost.length + 1).split('?')[0]}`
  // Whatever stands before static/demo/ is dropped, so relative and absolute addresses of one
  // picture give the same path.
  const at = address.indexOf('static/demo/')
  return at >= 0 ? `public/${address.slice(at).split('?')[0]}` : undefined
}

function pictures(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    // Blanks, quotes and brackets end a match, so addresses inside longer texts such as HTML are
    // found too.
    for (const m of value.matchAll(/[^\s"'<>()]*(?:static\/demo\/|\/demo\/)[^\s"'<>()]+\.(?:svg|png|jpg)/g))
      out.push(m[0])
  } else if (value && typeof value === 'object') for (const v of Object.values(value)) pictures(v, out)
  return out
}

describe('the sample pictures', () => {
  it('every picture the sample data names is a file the demo serves (one category icon is missing on purpose)', () => {
    const all = pictures([
      JSON.parse(snapshotDb()),
      sampleVenues(),
      couponGoods.map(goodsInfo),
      couponGoods,
      cabinetOrders,
      checkoutFixtures,
      goodsCategories,
    ])
    expect(all.length).toBeGreaterThan(50)
    // The set works on file paths, so a file named by several records is reported once.
    const missing = [...new Set(all.map(fileOf).filter((f): f is string => !!f && !existsSync(f)))]
    expect(missing).toEqual(['public/static/demo/category-missing.svg'])
    expect(existsSync('public/static/files/login2.png')).toBe(true)
  })

  it.each([
    [SPORT.basketball, 'basketball'],
    [SPORT.football, 'football'],
    [SPORT.swimming, 'swim'],
    [SPORT.badminton, 'badminton'],
  ])('a venue whose first sport is %i shows a %s cover', (sport, picture) => {
    const venues = sampleVenues().filter((v) => v.sportTypeIds[0] === sport && v.imageUrl)
    expect(venues.length).toBeGreaterThan(0)
    for (const v of venues) expect(v.imageUrl).toBe(venueCover(sport))
    expect(venueCover(sport)).toContain(`venue-${picture}.svg`)
  })

  it.each([
    ['篮球场半场包场', 'basketball'],
    ['羽毛球场地一小时', 'badminton'],
    ['乒乓球台一小时', 'pingpong'],
    ['泳镜泳帽套装', 'swim'],
    ['健身房月卡', 'fitness'],
    ['运动毛巾', 'towel'],
  ])('the goods "%s" shows the %s picture, in the mall, the checkout and the points shop', (name, picture) => {
    // Points goods match by prefix, the other two by exact name. The length check counts all three
    // together, so one shop selling the goods is enough.
    const shown = [
      ...couponGoods.filter((g) => g.name === name).map((g) => g.imgUrl),
      ...checkoutFixtures.filter((f) => f.goods.name === name).map((f) => f.goods.imgUrl),
      ...pointsGoods.filter((g) => g.name.startsWith(name)).map((g) => g.image),
    ]
    expect(shown.length).toBeGreaterThan(0)
    for (const s of shown) expect(s).toContain(`goods-${picture}.svg`)
  })

  it('every evaluation and comment carries an avatar', () => {
    for (const e of sampleEvaluations()) {
      expect(e.headUrl).toBeTruthy()
      for (const c of e.comments) expect(c.headUrl).toBeTruthy()
    }
  })
})
