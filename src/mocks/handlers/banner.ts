import { http } from 'msw'
import { api } from '@/api/endpoints'
import { endpoint, ok, pathOf } from '../envelope'
import { banners, HOME_POSITION, type SampleBanner } from '../data/banners'

/**
 * A banner without an id at this level is shown at every area of it; one with an id only where
 * that area is asked for (so the whole city's carousel holds no community's own banner).
 */
function inArea(b: SampleBanner, field: 'countyId' | 'streetId' | 'communityId', asked: string | null): boolean {
  const own = b[field]
  return own === undefined || own === '' || String(own) === (asked ?? '')
}

export const handlers = [
  http.get(endpoint('bannerList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    // The home tab sends no position.
    const position = q.get('putLocation') || String(HOME_POSITION)
    const limit = Number(q.get('limit')) || Infinity
    const list = banners
      .filter((b) => String(b.putLocation) === position)
      .filter((b) => inArea(b, 'countyId', q.get('countyId')))
      .filter((b) => inArea(b, 'streetId', q.get('streetId')))
      .filter((b) => inArea(b, 'communityId', q.get('communityId')))
      .slice(0, limit)
    return ok(list)
  }),
  // The launch page's start-up record, posted only when the build turns it on.
  http.post(`${pathOf(api.webUrl)}/openapi/dizurod/fitness/uploadNormalRecord`, () => ok(null)),
]
