/**
 * Family members of the sample residents, kept per resident: every resident has an own entry
 * (label "自己"); 1001 also has a parent and a child. ID numbers are answered masked.
 *
 * A new member labelled "子女" is asked for a face photo (`isSubmitFace` 1): the child enters
 * the venues by face. Every other new member is not (`isSubmitFace` 0).
 */
import type { FamilyMember } from '@/types/family'
import { registerState } from '../db'
import { findUser } from './users'

export const families = new Map<number, FamilyMember[]>()
const ids = { nextMember: 4001 }

export const FACE_LABEL = '子女'

/** An ID number as the back end shows it. */
export function maskIdCard(id: string): string {
  return id.length > 8 ? id.slice(0, 4) + '*'.repeat(id.length - 8) + id.slice(-4) : id
}

function own(userId: number): FamilyMember {
  const u = findUser(userId)
  return {
    userId,
    name: u?.name || u?.wechatName || '',
    idCard: u?.hiddenIdCard ?? '',
    label: '自己',
    avatar: u?.headImg ?? '',
    gender: u?.gender === 1 ? '女' : '男',
    isDefault: 1,
  }
}

registerState(
  () => {
    families.clear()
    ids.nextMember = 4001
    families.set(1001, [
      own(1001),
      {
        userId: 3001,
        name: '林国栋',
        idCard: '3301**********1219',
        label: '父母',
        avatar: '',
        gender: '男',
        isDefault: 0,
      },
      {
        userId: 3002,
        name: '林小禾',
        idCard: '3301**********2043',
        label: '子女',
        avatar: '',
        gender: '女',
        isDefault: 0,
      },
    ])
  },
  { name: 'families', parts: { families, ids } },
)

/** The family of a resident; a resident seen for the first time has only an own entry. */
export function familyOf(userId: number): FamilyMember[] {
  let list = families.get(userId)
  if (!list) {
    list = [own(userId)]
    families.set(userId, list)
  }
  return list
}

export function addMember(userId: number, name: string, idCard: string, label: string): FamilyMember {
  const m: FamilyMember = {
    userId: ids.nextMember++,
    name,
    idCard: maskIdCard(idCard),
    label,
    avatar: '',
    gender: Number(idCard.charAt(16)) % 2 === 1 ? '男' : '女',
    isDefault: 0,
  }
  familyOf(userId).push(m)
  return m
}
