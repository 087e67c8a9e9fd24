/*
 * Serves sports records with their feedback and messages, and the team vote of a race, from the
 * shared arrays, maps and sets of the data module. Record handlers look up the signed-in user,
 * then the record, then compare its owner: one may report only others' records and leave messages
 * only on one's own. A vote raises both the voter's ballot count and the team's total, which the
 * list and rank handlers read on their next call. Race summaries opened for a family are
 * remembered, so their rows can be opened as records afterwards.
 */
import { http } from 'msw'
import { fail, endpoint, jsonBody, ok } from '../envelope'
import {
  ballotKey,
  ballots,
  findTeam,
  findVoteProject,
  teams,
  VOTES_PER_PROJECT,
  winners,
  findRecord,
  openedFamilyRecords,
  openToUpload,
  recordMessages,
  recordOwners,
  records,
  reported,
  type RecordView,
  type SampleTeam,
} from '../data/results'
import { familySummary } from '../data/standings'
import { dateText, findUserByToken } from '../data/users'

const MINUTE = 60_000

const row = (t: SampleTeam) => ({
  teamId: t.teamId,
  teamImage: t.teamImage,
  teamName: t.teamName,
  teamVoteNum: t.teamVoteNum,
})

/** Whole days, hours and minutes from now to `end`; all 0 once it has passed. */
function timeLeft(end: string) {
  // Slashes make the date parse as local time; a date-only text with dashes would be read as UTC.
  const ms = Math.max(0, new Date(end.replace(/-/g, '/')).getTime() - Date.now())
  const minutes = Math.floor(ms / MINUTE)
  // 1565 minutes give day 1, then 125 left over make hour 2, and 1565 % 60 leaves minute 5.
  return { day: Math.floor(minutes / 1440), hour: Math.floor((minutes % 1440) / 60), minute: minutes % 60 }
}

const SIGNED_OUT = '登录已失效'

/** A record as a list row shows it. */
const item = (r: RecordView) => ({
  id: r.id,
  recordDate: r.recordDate,
  state: r.state,
  userList: r.userList.map(({ name, sportData, dataUnit, timeLong }) => ({ name, sportData, dataUnit, timeLong })),
})

/** The records kept here of one person or family in one race, with the summary over them. */
function ownSummary(engagementId: number, ownerId: number, limit: number) {
  // The caller has to check that this owner exists: without an entry, reading schoolName would
  // throw.
  const owner = recordOwners[`${engagementId}:${ownerId}`]
  const own = records.filter((r) => r.engagementId === engagementId && r.ownerId === ownerId)
  // A school name marks a family whose records hold a second person in userList[1]; other owners
  // get the total time of their single person instead.
  const school = owner.schoolName !== undefined
  // Missing or non-numeric values count as 0, so a record without a second person does not turn
  // the total into NaN.
  const sum = (f: (r: RecordView) => unknown) => own.reduce((n, r) => n + (Number(f(r)) || 0), 0)
  // The totals run over all records of the owner; limit shortens only the list.
  return {
    ...owner,
    stuTotalSportData: sum((r) => r.userList[0]?.sportData),
    ...(school
      ? { parTotalSportData: sum((r) => r.userList[1]?.sportData), dataUnit: '个', dataDailyLimit: 600 }
      : { totalTimeLong: sum((r) => r.userList[0]?.timeLong), dataUnit: '公里', dataDailyLimit: 10 }),
    timeLongLimit: 120,
    recordListDetailVos: own.slice(0, limit).map(item),
  }
}

export const handlers = [
  // The records of a family or a person on a board; the resident's own are the standings' alone.
  http.get(endpoint('engagementRecordList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const family = q.get('familyUserId')
    // Returning undefined lets msw try the next handler for this endpoint, the one in the
    // standings. This list therefore has to be registered ahead of that one, which answers every
    // request it gets.
    if (!family) return undefined
    if (!findUserByToken(request)) return fail(401, SIGNED_OUT)
    const engagementId = Number(q.get('engagementId'))
    // A missing, zero or non-numeric limit becomes 10.
    const limit = Number(q.get('limit')) || 10
    // Owners kept in recordOwners are answered from the records here; other families get a summary
    // from the standings data.
    if (recordOwners[`${engagementId}:${family}`]) return ok(ownSummary(engagementId, Number(family), limit))
    const summary = familySummary(engagementId, family, limit)
    if (!summary) return fail(500, '赛事不存在')
    // Remembered, so that the record page finds these rows.
    for (const r of summary.recordListDetailVos ?? [])
      openedFamilyRecords.set(String(r.id), { engagementId, familyUserId: Number(family) })
    return ok(summary)
  }),
  http.get(endpoint('engagementRecordInfo'), ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, SIGNED_OUT)
    const r = findRecord(new URL(request.url).searchParams.get('id'))
    if (!r) return fail(500, '记录不存在')
    openToUpload(r, user.id)
    // makeUpTimes is sent only when the record has that key, so its absence stays visible to the
    // page.
    return ok({
      userList: r.userList.map((p) => ({ ...p, imageUrl: [...p.imageUrl] })),
      state: r.state,
      isFeedback: r.isFeedback,
      isMine: r.ownerId === user.id ? 1 : 0,
      ...('makeUpTimes' in r ? { makeUpTimes: r.makeUpTimes } : {}),
      reason: r.reason,
      isThirdPartySportData: r.isThirdPartySportData,
    })
  }),
  http.post(endpoint('engagementFeedback'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, SIGNED_OUT)
    const r = findRecord((await jsonBody(request)).id)
    if (!r) return fail(500, '记录不存在')
    if (r.ownerId === user.id) return fail(500, '不能反馈自己的记录')
    if (r.isFeedback) return fail(500, '该记录已反馈')
    // Only the id is noted; the record object itself is not changed here.
    reported.add(String(r.id))
    return ok(null)
  }),
  http.get(endpoint('engagementMessageList'), ({ request }) => {
    if (!findUserByToken(request)) return fail(401, SIGNED_OUT)
    const id = String(new URL(request.url).searchParams.get('id'))
    // A record nobody has written on answers an empty list, not an error.
    return ok((recordMessages.get(id) ?? []).map((m) => ({ ...m })))
  }),
  http.post(endpoint('engagementMessage'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, SIGNED_OUT)
    const b = await jsonBody(request)
    const r = findRecord(b.id)
    if (!r) return fail(500, '记录不存在')
    if (r.ownerId !== user.id) return fail(500, '只能对自己的记录留言')
    if (typeof b.message !== 'string' || !b.message) return fail(500, '留言不能为空')
    // Exactly 200 passes. The length counts UTF-16 units, so many emoji count as two.
    if (b.message.length > 200) return fail(500, '留言不能超过200字')
    // The first message starts a new array, which is why the list is set back into the map below.
    const list = recordMessages.get(String(r.id)) ?? []
    list.push({ type: 1, createTime: dateText(new Date()), userName: user.name, message: b.message })
    recordMessages.set(String(r.id), list)
    return ok(null)
  }),
  http.get(endpoint('listEngageVote'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const p = findVoteProject(q.get('projectId'))
    if (!p) return fail(500, '项目不存在')
    const words = (q.get('teamName') ?? '').trim()
    // The team and vote counts cover the whole project; the search words narrow only teamList.
    const own = teams.filter((t) => t.projectId === p.id)
    return ok({
      teamNum: own.length,
      voteNum: own.reduce((sum, t) => sum + t.teamVoteNum, 0),
      voteAwardDescription: p.voteAwardDescription,
      voteDescription: p.voteDescription,
      voteTime: p.voteTime,
      voteLimitTimes: `每人每个项目可投${VOTES_PER_PROJECT}票`,
      isAward: p.isAward,
      teamList: own.filter((t) => !words || t.teamName.includes(words)).map(row),
    })
  }),
  http.get(endpoint('listEngageVoteRank'), ({ request }) => {
    const p = findVoteProject(new URL(request.url).searchParams.get('projectId'))
    if (!p) return fail(500, '项目不存在')
    // filter returns a new array, so sorting leaves the shared teams order alone. Teams with equal
    // votes keep their order from there.
    const ranked = teams.filter((t) => t.projectId === p.id).sort((a, b) => b.teamVoteNum - a.teamVoteNum)
    return ok({ voteStartTime: p.voteStartTime, ...timeLeft(p.voteEndTime), teamList: ranked.map(row) })
  }),
  http.post(endpoint('engageVote'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const b = await jsonBody(request)
    const team = findTeam(b.teamId)
    // The project is taken from the team, so the body cannot name a different one.
    const p = team && findVoteProject(team.projectId)
    if (!team || !p) return fail(500, '队伍不存在')
    const now = Date.now()
    // A vote at the exact start or end time is still accepted, since both comparisons are strict.
    if (now < new Date(p.voteStartTime.replace(/-/g, '/')).getTime()) return fail(500, '投票尚未开始')
    if (now > new Date(p.voteEndTime.replace(/-/g, '/')).getTime()) return fail(500, '投票已结束')
    // The count belongs to a user and a project, so votes for different teams of one project share
    // one allowance. No await stands between reading and raising it, so two requests cannot both
    // use the same last vote.
    const key = ballotKey(user.id, p.id)
    const cast = ballots.get(key) ?? 0
    if (cast >= VOTES_PER_PROJECT) return fail(500, '您在该项目的投票次数已用完')
    ballots.set(key, cast + 1)
    team.teamVoteNum++
    // cast is the count before this vote, hence the extra 1: with an allowance of 3 and cast at 1,
    // one vote is left.
    return ok(null, { msg: `投票成功，您在该项目还可投${VOTES_PER_PROJECT - cast - 1}票` })
  }),
  http.get(endpoint('getEngageTeamInfo'), ({ request }) => {
    const t = findTeam(new URL(request.url).searchParams.get('teamId'))
    if (!t) return fail(500, '队伍不存在')
    const { teamName, teamVoteNum, teamImage, teamDescription, leader, coach } = t
    return ok({ teamName, teamVoteNum, teamImage, teamDescription, leader, coach })
  }),
  http.get(endpoint('listEngageVoteAward'), ({ request }) => {
    const id = Number(new URL(request.url).searchParams.get('projectId'))
    // A project without winners answers an empty list.
    return ok((winners[id] ?? []).map((w) => ({ ...w })))
  }),
]
