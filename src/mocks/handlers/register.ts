import { http } from 'msw'
import { endpoint, fail, jsonBody, ok } from '../envelope'
import { registerState } from '../db'
import { findUserByToken, type DemoCommunityEntry, type DemoUser } from '../data/users'
import { areas } from '../data/areas'

// The user's home community, activity communities and avatar: the saves of the community
// sign-up (and of the settings page). They change the same user records the profile load reads.

const MAX_OFTEN = 3
const ids = { nextEntry: 5000 }
registerState(
  () => {
    ids.nextEntry = 5000
  },
  { name: 'communityEntries', parts: { ids } },
)

function same(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b)
}

/** The community of the sample tree with these ids, when the three belong together. */
function placeOf(body: { countyId?: unknown; streetId?: unknown; communityId?: unknown }) {
  const county = areas.find((c) => same(c.id, body.countyId))
  const street = county?.child?.find((s) => same(s.id, body.streetId))
  const community = street?.child?.find((c) => same(c.id, body.communityId))
  if (!county || !street || !community) return null
  return {
    countyId: Number(county.id),
    countyName: county.name,
    streetId: Number(street.id),
    streetName: street.name,
    communityId: Number(community.id),
    communityName: community.name,
  }
}

/** The home community of a user, as an activity community entry holds it. */
function homeOf(user: DemoUser) {
  const { countyId, countyName, streetId, streetName, communityName } = user
  return {
    countyId: countyId!,
    countyName,
    streetId: streetId!,
    streetName,
    communityId: user.communityId!,
    communityName,
  }
}

export const handlers = [
  http.post(endpoint('updateHeadImg'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '未登录')
    // The settings page sends a form ("url=" and the address), the sign-up page JSON.
    const form = (request.headers.get('content-type') ?? '').includes('application/x-www-form-urlencoded')
    const url = form
      ? new URLSearchParams(await request.text()).get('url')
      : (await jsonBody<{ url?: unknown }>(request)).url
    if (typeof url !== 'string' || !url) return fail(500, '头像地址不能为空')
    user.headImg = url
    return ok()
  }),

  http.post(endpoint('upDateUserInfo'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '未登录')
    const body = await jsonBody(request)
    const place = placeOf(body)
    if (!place) return fail(500, '社区不存在')
    // The contact details save the account's phone with the home community unchanged.
    const phone = body.phone
    if (phone !== undefined && (typeof phone !== 'string' || !/^1[3-9]\d{9}$/.test(phone))) {
      return fail(500, '手机号格式错误')
    }
    // Set as home: the activity community that becomes home takes the old home's place in its row,
    // so no community stands in two rows.
    const row = user.userOftenCommunityList.findIndex((e) => e.communityId === place.communityId)
    if (row >= 0) {
      const list = user.userOftenCommunityList
      if (user.communityId !== null && user.communityId !== place.communityId)
        list[row] = { id: list[row].id, ...homeOf(user) }
      else list.splice(row, 1)
    }
    Object.assign(user, place)
    // The pages send an empty list with every community change: only a choice of sports replaces them.
    if (Array.isArray(body.sport) && body.sport.length) user.sport = body.sport.join(',')
    if (phone !== undefined) user.phone = phone
    return ok()
  }),

  // userOftenId "" adds an activity community; an entry's id replaces that entry.
  http.post(endpoint('choseOftenCommunity'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '未登录')
    const body = await jsonBody(request)
    const place = placeOf(body)
    if (!place) return fail(500, '社区不存在')
    const list = user.userOftenCommunityList
    const replacing = body.userOftenId !== undefined && body.userOftenId !== null && body.userOftenId !== ''
    const at = replacing ? list.findIndex((e) => same(e.id, body.userOftenId)) : list.length
    if (at < 0) return fail(500, '活动社区不存在')
    if (!replacing && list.length >= MAX_OFTEN) return fail(500, '最多选择3个活动社区')
    const taken = list.some((e, i) => i !== at && e.communityId === place.communityId)
    if (taken || user.communityId === place.communityId) return fail(500, '该社区已添加')
    const entry: DemoCommunityEntry = { id: replacing ? list[at].id : ids.nextEntry++, ...place }
    list[at] = entry
    return ok({ ...entry })
  }),
]
