/**
 * Residents of the sample back end, with their profiles as the profile load answers them.
 * Records are mutable: handlers of other areas (community sign-up, real-name check, face photo)
 * change the same records through `findUser` / `findUserByToken`; every test starts again from
 * the seed below.
 *
 * Tokens are stateless, "demo-access-<userId>-<n>", so that a reload of the demo (which restarts
 * the in-page back end) still knows who is signed in.
 */
import { fileHost } from '@/api/fileHost'
import { registerState } from '../db'
import { areas } from './areas'

export interface DemoCommunityEntry {
  /** The entry's own id. */
  id: number
  countyId: number
  countyName: string
  streetId: number
  streetName: string
  communityId: number
  communityName: string
}

export interface DemoUser {
  id: number
  name: string
  wechatName: string
  hiddenName: string
  phone: string
  headImg: string | null
  headImage: string | null
  sport: string
  age: number | null
  height: number | null
  /** The full ID number (never answered; only its masked form is). */
  idCard: string
  hiddenIdCard: string
  realnameStatus: 0 | 1
  parentBirthday: string
  gender: 0 | 1 | null
  face: string | null
  isInstructor: 0 | 1
  isTherapeutist: 0 | 1
  countyId: number | null
  countyName: string
  streetId: number | null
  streetName: string
  /** null while no home community has been chosen. */
  communityId: number | null
  communityName: string
  userOftenCommunityList: DemoCommunityEntry[]
  consigneeName: string
  consigneePhone: string
  consigneeAddress: string
}

/** The fixed SMS code of the demo. */
export const DEMO_SMS_CODE = '123456'

/** A community of the sample area tree, with its county and street, by the three ids. */
function community(countyId: number, streetId: number, communityId: number) {
  const county = areas.find((c) => c.id === countyId)
  const street = county?.child?.find((s) => s.id === streetId)
  const node = street?.child?.find((c) => c.id === communityId)
  if (!county || !street || !node) throw new Error(`no sample community ${communityId}`)
  return {
    countyId,
    countyName: county.name,
    streetId,
    streetName: street.name,
    communityId,
    communityName: node.name,
  }
}

/** Communities of the sample area tree that the sample users live in. */
export const sampleCommunities = {
  liuan: community(3301, 330101, 33010101),
  shiqiao: community(3301, 330101, 33010102),
  yuhuo: community(3302, 330201, 33020102),
  songtao: community(3302, 330202, 33020201),
}

function blank(id: number, phone: string): DemoUser {
  return {
    id,
    name: '',
    wechatName: '',
    hiddenName: '',
    phone,
    headImg: null,
    headImage: null,
    sport: '',
    age: null,
    height: null,
    idCard: '',
    hiddenIdCard: '',
    realnameStatus: 0,
    parentBirthday: '',
    gender: null,
    face: null,
    isInstructor: 0,
    isTherapeutist: 0,
    countyId: null,
    countyName: '',
    streetId: null,
    streetName: '',
    communityId: null,
    communityName: '',
    userOftenCommunityList: [],
    consigneeName: '',
    consigneePhone: '',
    consigneeAddress: '',
  }
}

function seed(): DemoUser[] {
  const c = sampleCommunities
  return [
    {
      // Home community and two activity communities, verified, with a face photo.
      ...blank(1001, '13800000001'),
      ...c.liuan,
      name: '林知夏',
      hiddenName: '林*夏',
      headImg: `${fileHost}/demo/avatar_1001.png`,
      sport: '羽毛球',
      age: 34,
      height: 168,
      idCard: '330201199001011234',
      hiddenIdCard: '3302**********1234',
      realnameStatus: 1,
      parentBirthday: '1990-01-01',
      gender: 1,
      face: `${fileHost}/demo/face_1001.png`,
      userOftenCommunityList: [
        { id: 501, ...c.shiqiao },
        { id: 502, ...c.songtao },
      ],
      consigneeName: '林知夏',
      consigneePhone: '13800000001',
      consigneeAddress: '澜湖区镜水街道柳岸路18号',
    },
    {
      // Signed up without a home community yet: sent to the community sign-up.
      ...blank(1002, '13800000002'),
      name: '周牧远',
      hiddenName: '周*远',
      age: 27,
      idCard: '330201199702021238',
      hiddenIdCard: '3302**********1238',
      realnameStatus: 1,
      gender: 0,
    },
    {
      // One of two accounts bound to the same number.
      ...blank(1003, '13800000003'),
      ...c.yuhuo,
      name: '陈一禾',
      hiddenName: '陈*禾',
      age: 41,
      idCard: '330201198303031230',
      hiddenIdCard: '3302**********1230',
      realnameStatus: 1,
      gender: 0,
      face: `${fileHost}/demo/face_1003.png`,
      userOftenCommunityList: [{ id: 503, ...c.liuan }],
    },
    {
      // Home community, but no real-name verification and no face photo.
      ...blank(1004, '13800000004'),
      ...c.shiqiao,
      wechatName: '听澜',
      age: 22,
    },
    {
      // The second account of 13800000003.
      ...blank(1005, '13800000003'),
      ...c.yuhuo,
      name: '陈小满',
      hiddenName: '陈*满',
      age: 12,
      idCard: '330201201304041236',
      hiddenIdCard: '3302**********1236',
      realnameStatus: 1,
      gender: 1,
    },
  ]
}

/** All sample users; changed in place by the handlers. */
export const users: DemoUser[] = []
const ids = { issued: 0, nextUser: 2001 }

registerState(
  () => {
    users.splice(0, users.length, ...seed())
    ids.issued = 0
    ids.nextUser = 2001
  },
  { name: 'users', parts: { users, ids } },
)

export function findUser(id: unknown): DemoUser | undefined {
  return users.find((u) => String(u.id) === String(id))
}

/** The accounts bound to a phone number. */
export function usersByPhone(phone: unknown): DemoUser[] {
  return users.filter((u) => u.phone === String(phone ?? ''))
}

const ACCESS = /^demo-access-(\d+)-\d+$/
const REFRESH = /^demo-refresh-(\d+)-\d+$/
const CHOOSE = /^demo-choose-(\d{11})-\d+$/

/** The user an access token names, or undefined. */
export function userOfToken(token: unknown): DemoUser | undefined {
  const m = typeof token === 'string' ? ACCESS.exec(token) : null
  return m ? findUser(m[1]) : undefined
}

/** The signed-in user of a request (its raw `Authorization` header), or undefined. */
export function findUserByToken(request: Request): DemoUser | undefined {
  return userOfToken(request.headers.get('Authorization') ?? '')
}

/** The user a refresh token names, or undefined. */
export function userOfRefreshToken(token: unknown): DemoUser | undefined {
  const m = typeof token === 'string' ? REFRESH.exec(token) : null
  return m ? findUser(m[1]) : undefined
}

/** The phone number an account-choice token was issued for, or undefined. */
export function phoneOfChooseToken(token: unknown): string | undefined {
  const m = typeof token === 'string' ? CHOOSE.exec(token) : null
  return m ? m[1] : undefined
}

export function chooseTokenFor(phone: string): string {
  return `demo-choose-${phone}-${++ids.issued}`
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** A date and time as the back end writes it: "yyyy-MM-dd HH:mm:ss", local time. */
export function dateText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** A new token record for a user, valid for two hours. */
export function tokenRecordFor(userId: number) {
  const n = ++ids.issued
  return {
    access_token: `demo-access-${userId}-${n}`,
    expire_in: dateText(new Date(Date.now() + 2 * 3600 * 1000)),
    refresh_token: `demo-refresh-${userId}-${n}`,
  }
}

/** A new account for a phone number, without a home community. */
export function createUser(phone: string): DemoUser {
  const user = blank(ids.nextUser++, phone)
  users.push(user)
  return user
}

/** The profile as the profile load answers it (the full ID number stays on the server). */
export function profileOf(user: DemoUser) {
  const { idCard: _idCard, ...rest } = user
  return {
    ...rest,
    organizationEntities: [],
    isSocialMemberPresent: 0,
    isInstructorViewInfo: 0,
    userOftenCommunityList: user.userOftenCommunityList.map((e) => ({ ...e })),
  }
}

/** The account rows shown when a number has several accounts. */
export function accountRowsOf(phone: string) {
  return usersByPhone(phone).map((u) => ({
    userId: u.id,
    name: u.name,
    idCard: u.hiddenIdCard,
    community: u.communityName,
  }))
}
