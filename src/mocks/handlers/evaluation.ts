/*
 * Mock handlers for venue reviews, with likes, comments and deletion. Reviews are held in one
 * module-level array that the handlers change directly, and `view` shapes each one for the
 * resident who asks. Reading works without signing in, whereas each write goes through `signedIn`
 * first. The array and the id counter are registered with the mock database, whose reset function
 * brings back the samples.
 */
import { http } from 'msw'
import { endpoint, fail, jsonBody, ok } from '../envelope'
import { dateText, findUser, findUserByToken } from '../data/users'
import { registerState } from '../db'
import { headOf, sampleEvaluations, type StoredEvaluation } from '../data/evaluations'

/**
 * The registration below holds a reference to this array, so it must be changed in place and never
 * replaced by a new one.
 */
const evaluations: StoredEvaluation[] = []
/**
 * An object and not a plain number, so that the registered reference sees the counter move.
 * Reviews and comments draw from the same counter, so new ones never share an id until a reset.
 */
const ids = { next: 500 }
registerState(
  () => {
    evaluations.splice(0, evaluations.length, ...sampleEvaluations())
    ids.next = 500
  },
  { name: 'evaluations', parts: { evaluations, ids } },
)

/** The signed-in resident's id, or null. */
function userIdOf(request: Request): number | null {
  return findUserByToken(request)?.id ?? null
}

function nameOf(id: number): string {
  const u = findUser(id)
  // With `||` an empty name also falls through, first to the WeChat name and then to a label with
  // the id, such as 居民7 for an unknown user 7.
  return u?.name || u?.wechatName || `居民${id}`
}

function view(e: StoredEvaluation, me: number | null) {
  // `likedBy` is left out of the reply, which tells the asker just whether they liked it.
  // `answers` is counted from the comments and overrides the stored value, which is not updated
  // when comments come or go.
  const { comments, likedBy, ...rest } = e
  return {
    ...rest,
    isMine: me !== null && e.userId === me ? 1 : 0,
    isLike: me !== null && likedBy.includes(me) ? 1 : 0,
    answers: comments.length,
    answerVoList: comments,
  }
}

/**
 * Returns either the id or a finished 401 reply. Callers must test for a number and return
 * anything else as it is.
 */
const signedIn = (request: Request) => userIdOf(request) ?? fail(401, '未登录')

export const handlers = [
  http.get(endpoint('evaluationList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const page = Number(q.get('page') || 1)
    const limit = Number(q.get('limit') || 10)
    // The venue is compared as text, so a request without `groundId` matches nothing and gets an
    // empty list.
    const rows = evaluations.filter((e) => String(e.groundId) === q.get('groundId'))
    const me = userIdOf(request)
    return ok({ list: rows.slice((page - 1) * limit, page * limit).map((e) => view(e, me)), totalCount: rows.length })
  }),
  http.get(endpoint('evaluationInfo', '/:id'), ({ request, params }) => {
    const e = evaluations.find((x) => String(x.id) === params.id)
    return e ? ok(view(e, userIdOf(request))) : fail(1, '评价不存在')
  }),
  http.post(endpoint('evaluationAdd'), async ({ request }) => {
    const me = signedIn(request)
    if (typeof me !== 'number') return me
    const b = await jsonBody(request)
    // The range is written as a negated test, so a missing or non-numeric level is refused too:
    // comparisons with undefined are false.
    if (!b.content || !(b.level >= 1 && b.level <= 5)) return fail(1, '参数错误')
    // Added at the front, so a new review appears first on page 1 of its venue.
    evaluations.unshift({
      id: ids.next++,
      groundId: Number(b.groundId),
      userId: me,
      level: b.level,
      name: nameOf(me),
      headUrl: headOf(me),
      createTime: dateText(new Date()),
      content: b.content,
      imgList: b.imgList ?? [],
      likes: 0,
      likedBy: [],
      answers: 0,
      comments: [],
    })
    return ok(null, { jfMsg: '评价成功，获得积分' })
  }),
  http.post(endpoint('evaluationLikeAdd'), async ({ request }) => {
    const me = signedIn(request)
    if (typeof me !== 'number') return me
    const b = await jsonBody(request)
    const e = evaluations.find((x) => String(x.id) === String(b.id))
    if (!e) return fail(1, '评价不存在')
    // A resident counts once: liking again still answers with success but leaves the number as it
    // is.
    if (!e.likedBy.includes(me)) {
      e.likedBy.push(me)
      e.likes++
    }
    return ok()
  }),
  http.post(endpoint('evaluationAnswerAdd'), async ({ request }) => {
    const me = signedIn(request)
    if (typeof me !== 'number') return me
    const b = await jsonBody(request)
    const e = evaluations.find((x) => String(x.id) === String(b.id))
    if (!e) return fail(1, '评价不存在')
    e.comments.push({
      id: ids.next++,
      userId: me,
      name: nameOf(me),
      nickName: nameOf(me),
      headUrl: headOf(me),
      content: String(b.content ?? ''),
      createTime: dateText(new Date()),
    })
    return ok(null, { jfMsg: '评论成功' })
  }),
  // Deletions: only the author, as the token says, may delete.
  http.post(endpoint('deleteMyDynamic'), async ({ request }) => {
    const me = signedIn(request)
    if (typeof me !== 'number') return me
    const b = await jsonBody(request)
    const e = evaluations.find((x) => String(x.id) === String(b.dynamicId))
    // A review that does not exist and one written by somebody else get the same refusal.
    if (!e || e.userId !== me) return fail(1, '无权删除')
    evaluations.splice(evaluations.indexOf(e), 1)
    return ok()
  }),
  http.post(endpoint('deleteMyAnswer'), async ({ request }) => {
    const me = signedIn(request)
    if (typeof me !== 'number') return me
    const b = await jsonBody(request)
    // The request names just the comment, so its review is found by searching the comments of all
    // reviews.
    const e = evaluations.find((x) => x.comments.some((c) => String(c.id) === String(b.answerId)))
    const c = e?.comments.find((x) => String(x.id) === String(b.answerId))
    if (!e || !c || Number(c.userId) !== me) return fail(1, '无权删除')
    e.comments = e.comments.filter((x) => x !== c)
    return ok()
  }),
]
