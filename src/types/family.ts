/** One family member of the signed-in resident (an item of the top-level `list` of `listUserBand`). */
export interface FamilyMember {
  userId: number
  name: string
  /** As the back end gives it, shown unchanged. */
  idCard: string
  /** "自己" on the resident's own entry, else one of `FAMILY_LABELS`. */
  label: string
  avatar: string
  /** "男" for a man; any other value counts as a woman. */
  gender: string
  /** 1 on the default member. */
  isDefault: number
}

/** The labels a new member can be given, in this order. */
export const FAMILY_LABELS = ['父母', '子女', '朋友', '同事', '其他'] as const
