import { http, HttpResponse } from 'msw'
import { certifyUrls } from '@/api/certify'
import { endpoint, fail, jsonBody, ok, pathOf } from '../envelope'
import { findUserByToken, tokenRecordFor } from '../data/users'
import { registerState } from '../db'
import { validateIdCard } from '@/utils/idCard'
import { fileHost } from '@/api/fileHost'
import { storeObject } from './storage'

/** The service agreement as the back end keeps it (HTML). */
export const SERVICE_AGREEMENT =
  '<h3>社区Vimbrel服务协议</h3><p>欢迎使用社区Vimbrel。实名认证用于确认您的身份，以便您刷脸进入常住社区和活动社区的场地。</p>' +
  '<p>我们仅为提供场地服务使用您的姓名和证件号码，不作其它用途。</p>'

/** A real name as the back end masks it: the characters between the first and the last hidden. */
function maskedName(name: string): string {
  const c = [...name]
  if (c.length <= 1) return '*'
  if (c.length === 2) return c[0] + '*'
  return c[0] + '*'.repeat(c.length - 2) + c[c.length - 1]
}

function maskedIdCard(id: string): string {
  return id.slice(0, 4) + '*'.repeat(10) + id.slice(-4)
}

/** Face photos of family members, by member id (the own face lives on the user record). */
export const memberFaces = new Map<string, string>()
/** Real-person checks under way: certify id → the name and ID number it was made for. */
const certifications = new Map<string, { realName: string; idCard: string }>()
const ids = { seq: 0 }
registerState(
  () => {
    memberFaces.clear()
    certifications.clear()
    ids.seq = 0
  },
  { name: 'identity', parts: { memberFaces, certifications, ids } },
)

/** Keeps an uploaded face photo; refuses a form without the picture or its file name. */
async function storeFace(request: Request): Promise<{ url: string; form: FormData } | Response> {
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return HttpResponse.json({ code: 1, msg: '请上传人脸照片' })
  }
  const file = form.get('file')
  if (!(file instanceof Blob) || !file.size || !form.get('fileData')) {
    return HttpResponse.json({ code: 1, msg: '请上传人脸照片' })
  }
  const key = `face-${++ids.seq}-${Date.now()}.jpg`
  await storeObject(key, file)
  return { url: `${fileHost}/${key}`, form }
}

/** The face upload answers as JSON text; a lost session is one more refusal there. */
const faceRefused = () => HttpResponse.json({ code: 401, msg: '登录已失效' })

export const handlers = [
  // The system configuration lookup: only the service agreement is kept here; other keys
  // fall through to whichever area answers them.
  http.get(endpoint('getSysConfig'), ({ request }) => {
    if (new URL(request.url).searchParams.get('status') !== 'SERVICE_AGREEMENT') return undefined
    return ok(null, { picUploadStatus: SERVICE_AGREEMENT })
  }),

  // Real-name check: the record now carries the verification, and the answer hands out a token
  // that the token exchange turns into a new record.
  http.post(endpoint('saveUserInfo'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return fail(401, '登录已失效')
    const b = await jsonBody(request)
    const name = typeof b.name === 'string' ? b.name.trim() : ''
    const idCard = typeof b.idCard === 'string' ? b.idCard : ''
    if (String(b.userId) !== String(user.id) || b.appType !== 31) return fail(1, '参数错误')
    if (!name || !validateIdCard(idCard)) return fail(1, '姓名与证件号码不一致')
    user.name = name
    user.hiddenName = maskedName(name)
    user.idCard = idCard.toUpperCase()
    user.hiddenIdCard = maskedIdCard(user.idCard)
    user.realnameStatus = 1
    return ok(null, { token: tokenRecordFor(user.id).access_token })
  }),

  http.post(endpoint('summitFaceForce'), async ({ request }) => {
    const user = findUserByToken(request)
    if (!user) return faceRefused()
    const stored = await storeFace(request)
    if (stored instanceof Response) return stored
    user.face = stored.url
    return HttpResponse.json({ code: 0, msg: 'success', data: stored.url })
  }),

  http.post(endpoint('summitFaceForceUser'), async ({ request }) => {
    if (!findUserByToken(request)) return faceRefused()
    const stored = await storeFace(request)
    if (stored instanceof Response) return stored
    const member = String(stored.form.get('userId') ?? '')
    if (!/^\d+$/.test(member) || member === '0') return HttpResponse.json({ code: 1, msg: '请选择家庭成员' })
    memberFaces.set(member, stored.url)
    return HttpResponse.json({ code: 0, msg: 'success', data: stored.url })
  }),

  http.get(endpoint('userFace'), ({ request }) => {
    const user = findUserByToken(request)
    return user ? ok(user.face) : fail(401, '登录已失效')
  }),

  // Real-person check: a certify id for a name and an ID number, then the result for it.
  http.post(pathOf(certifyUrls.certifyId), async ({ request }) => {
    if (!findUserByToken(request)) return HttpResponse.json({ code: 401, msg: '登录已失效' })
    const b = await jsonBody(request)
    const realName = typeof b.realName === 'string' ? b.realName : ''
    const idCard = typeof b.idCard === 'string' ? b.idCard : ''
    if (!realName || !validateIdCard(idCard) || !b.metaInfo) return HttpResponse.json({ code: 1, msg: '参数错误' })
    const certifyId = `demo-certify-${++ids.seq}`
    certifications.set(certifyId, { realName, idCard: idCard.toUpperCase() })
    return HttpResponse.json({ code: 0, msg: 'success', data: { certifyId } })
  }),

  http.post(pathOf(certifyUrls.result), async ({ request }) => {
    if (!findUserByToken(request)) return HttpResponse.json({ errCode: 401, errMsg: '登录已失效' })
    const b = await jsonBody(request)
    const done = certifications.get(String(b.certifyId ?? ''))
    if (!done) return HttpResponse.json({ errCode: 1001, errMsg: '认证未通过' })
    certifications.delete(String(b.certifyId))
    return HttpResponse.json({
      errCode: 0,
      errMsg: '',
      data: { realName: maskedName(done.realName), idCard: maskedIdCard(done.idCard) },
    })
  }),
]
