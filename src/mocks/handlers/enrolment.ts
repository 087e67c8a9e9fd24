/*
 * Mock handlers for offline competition enrolment: the projects on offer, signing up a team,
 * reading the enrolment back and changing it. Request bodies are untyped, so `text` and
 * `playersOf` turn them into the stored shape first. Sign-up writes one record per resident and
 * competition; reading goes through `shown`, which masks ID numbers, and an update changes that
 * same record in place. A separate check tells whether the resident's consignee details are
 * complete.
 */
import { http } from 'msw'
import { endpoint, fail, jsonBody, ok } from '../envelope'
import { findUserByToken, type DemoUser } from '../data/users'
import { enrol, enrolmentKey, findCompetition, isEnrolled } from '../data/competitions'
import { maskCard, nextOfflineId, offlineEnrolments, projects, type StoredOffline } from '../data/enrolment'
import type { EnrolmentPlayer, SentProject } from '@/types/competition'

const SIGNED_OUT = '登录已失效'

/** Whether a resident's consignee details are all filled in. */
export const consigneeOnFile = (u: DemoUser) =>
  !!(u.consigneeName.trim() && u.consigneePhone.trim() && u.consigneeAddress.trim())

/**
 * Anything but a string or a number becomes an empty text, so a missing or odd field in the body
 * is never stored as undefined or as an object.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function playersOf(list: unknown): EnrolmentPlayer<SentProject>[] | undefined {
  // Undefined marks a body without a player list. Sign-up refuses it just like an empty list, and
  // the update treats it as empty.
  if (!Array.isArray(list)) return undefined
  return list.map((p: Record<string, unknown>) => ({
    playerName: text(p.playerName),
    playerCard: text(p.playerCard),
    companyNumber: text(p.companyNumber),
    mobile: text(p.mobile),
    mark: text(p.mark),
    playerProject: (Array.isArray(p.playerProject) ? p.playerProject : []).map((x: Record<string, unknown>) => ({
      id: text(x.id),
      name: text(x.name),
      isTeamUserAddress: Number(x.isTeamUserAddress) || 0,
    })),
  }))
}

/** The stored enrolment as the resident sees it: with the display fields, ID numbers masked. */
function shown(s: StoredOffline) {
  // The company list and the show flags are read from the competition at each request and are not
  // part of the stored record. Masking works on copies, so the stored ID numbers stay as they were
  // sent.
  const c = findCompetition(s.engagementId)
  return {
    ...s,
    companyList: (c?.companyList ?? []).map((x) => ({ ...x })),
    showCompany: c?.showCompany ?? 0,
    showLeader: c?.showLeader ?? 0,
    showCoach: c?.showCoach ?? 0,
    playerList: s.playerList.map((p) => ({
      ...p,
      playerCard: maskCard(p.playerCard),
      playerProject: p.playerProject.map((x) => ({ ...x })),
    })),
  }
}

/** The offline enrolment, and the shipping-information check before enrolments and votes. */
export const handlers = [
  // 0 while the asking resident's consignee details are missing, 1 once they are on file.
  http.get(endpoint('isTeamUserAddress'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, SIGNED_OUT)
    return ok(null, { isTeamUserAddress: consigneeOnFile(user) ? 1 : 0 })
  }),

  http.get(endpoint('getCommEngageProject'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const list = projects[Number(q.get('engagementId'))] ?? []
    const special = q.get('specialProjectId')
    // An id that matches no project gives an empty list, and the line below then falls back to all
    // projects, as it does for 0 or no id.
    const only = special && special !== '0' ? list.filter((p) => String(p.id) === special) : []
    return ok((only.length ? only : list).map((p) => ({ ...p })))
  }),

  http.post(endpoint('commEngageListSignUp'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, SIGNED_OUT)
    const b = await jsonBody(request)
    const c = findCompetition(b.engagementId)
    if (!c || c.engagementType !== 0) return fail(500, '赛事不存在')
    // The resident named in the body must be the one the token belongs to, so nobody enrols on
    // behalf of another account.
    if (String(b.userId) !== String(user.id)) return fail(500, '参数错误')
    // Checked before anything is stored, as a second sign-up would use the same key and replace
    // the first record.
    if (isEnrolled(user.id, c.id)) return fail(500, '每个账号限报一次')
    const players = playersOf(b.playerList)
    // Needs at least one player, and at least one project for every player; one player without a
    // project refuses the whole team.
    if (!players?.length || players.some((p) => !p.playerProject.length)) return fail(500, '请选择参赛项目')
    const companyId = b.companyId ?? ''
    // `engagementType` is stored as 4 if the body says so and as 3 for any other value. The
    // company name is looked up in the competition by id, not taken from the body, and stays empty
    // when no company matches.
    offlineEnrolments.set(enrolmentKey(user.id, c.id), {
      id: nextOfflineId(),
      userId: user.id,
      engagementId: c.id,
      engagementType: Number(b.engagementType) === 4 ? 4 : 3,
      teamName: text(b.teamName),
      leader: text(b.leader),
      coach: text(b.coach),
      mobile: text(b.mobile),
      leaderMobile: text(b.leaderMobile),
      coachMobile: text(b.coachMobile),
      playerList: players,
      companyId,
      companyName: c.companyList?.find((x) => String(x.id) === String(companyId))?.name ?? '',
      teamImage: text(b.teamImage),
      teamDescription: text(b.teamDescription),
    })
    // Storing the details is not enough: the duplicate check above and the resident's own
    // competition list both go by `isEnrolled`.
    enrol(user.id, c.id)
    return ok(null)
  }),

  http.get(endpoint('getMyEngageInfo'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, SIGNED_OUT)
    const id = new URL(request.url).searchParams.get('engagementId')
    const s = offlineEnrolments.get(enrolmentKey(user.id, id))
    return s ? ok(shown(s)) : fail(500, '报名信息不存在')
  }),

  // Only what the resident may change is taken: the contact, the team's name, introduction and
  // photo, and each player's name, contact and note (the masked ID numbers that come back are not).
  http.post(endpoint('commEngageListSignUpdate'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, SIGNED_OUT)
    const b = await jsonBody(request)
    const s = offlineEnrolments.get(enrolmentKey(user.id, b.engagementId))
    // The body must name both the competition and the id of the stored record, which ties the
    // change to the enrolment the resident loaded.
    if (!s || String(s.id) !== String(b.id)) return fail(500, '报名信息不存在')
    if (Number(findCompetition(s.engagementId)?.isUpdateEnrollInfo) !== 1) return fail(500, '该赛事不支持修改报名')
    const players = playersOf(b.playerList) ?? []
    // Players are matched by position below, so the counts must agree, and the body must list them
    // in the stored order.
    if (players.length !== s.playerList.length) return fail(500, '参赛人员不能增减')
    // The map holds this very object, so assigning its fields is enough and it need not be set
    // again. All refusals come earlier, so no change is half made.
    s.mobile = text(b.mobile)
    s.teamName = text(b.teamName)
    s.teamDescription = text(b.teamDescription)
    s.teamImage = text(b.teamImage)
    // Spreading the stored player first keeps the ID number, company number and projects; taking
    // them from the body would overwrite real ID numbers with masked ones.
    s.playerList = s.playerList.map((p, i) => ({
      ...p,
      playerName: players[i].playerName,
      mobile: players[i].mobile,
      mark: players[i].mark,
    }))
    return ok(null)
  }),
]
