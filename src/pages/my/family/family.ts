/** The rules of the family cards. */
import type { FamilyMember } from '@/types/family'

const BADGES: Record<string, string> = {
  自己: 'var(--theme)',
  子女: '#12b886',
  父母: '#2f8cff',
  朋友: '#14a3a3',
  同事: '#8b5cf6',
  其他: '#ff9f1a',
}

/** The badge colour of a label, or undefined for a label without a badge. */
export function badgeColour(label: unknown): string | undefined {
  return typeof label === 'string' ? BADGES[label] : undefined
}

/** Which controls a card shows: "默认" (ticked or not) and "移除". */
export function cardControls(member: FamilyMember, members: FamilyMember[], ownId: unknown) {
  const several = members.length > 1
  return {
    showDefault: several,
    ticked: member.isDefault === 1,
    showRemove: several && String(member.userId) !== String(ownId),
  }
}

const base = `${import.meta.env.BASE_URL}static/my/family/`

/** The member's picture, or the default man's or woman's. */
export function avatarOf(member: Pick<FamilyMember, 'avatar' | 'gender'>): string {
  if (member.avatar) return member.avatar
  return base + (member.gender === '男' ? 'man.svg' : 'woman.svg')
}

export const tickPicture = (on: boolean) => base + (on ? 'tick_on.svg' : 'tick_off.svg')
