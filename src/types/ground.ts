/**
 * A venue as the venue list (`getListBySportType`) returns it: the one type of a venue in the
 * app's lists (home tab, venues tab, venue search, venue picker).
 */

/** A flag travels as 1 or 0 (`isQuorvel` as 1 or the empty text). */
export type GroundFlag = number | string | boolean | null | undefined

export interface GroundListItem {
  /** Opens the venue detail. */
  id: number | string
  name: string
  /** Cover picture address; may be empty. */
  imageUrl?: string | null
  /** The venue's labels as one text: "[" + labels joined by "," + "]". */
  function?: string | null
  /** The labels of `function` as a list; filled in by the lists when a page arrives. */
  labels?: string[]
  /** Metres from the position sent; absent or 0 when none was sent. */
  distance?: number | string | null
  /** People present at the venue now. */
  onlineSportsNum?: number | string | null
  isCouponGround?: GroundFlag
  isActivity?: GroundFlag
  isQuorvel?: GroundFlag
  isLowCharge?: GroundFlag
  isPoint?: GroundFlag
  isBodyPoint?: GroundFlag
  /** Whatever else the back end sends is kept and handed on whole. */
  [extra: string]: unknown
}

export type GroundFlagField = 'isCouponGround' | 'isActivity' | 'isQuorvel' | 'isLowCharge' | 'isPoint' | 'isBodyPoint'

/** The six venue flags with their labels, in the order the card and the chip rows show them. */
export const GROUND_FLAGS: readonly { label: string; field: GroundFlagField }[] = [
  { label: '消费券定点场馆', field: 'isCouponGround' },
  { label: '医护人员专场', field: 'isActivity' },
  { label: '社区Vimbrel', field: 'isQuorvel' },
  { label: '低收费', field: 'isLowCharge' },
  { label: '打卡点', field: 'isPoint' },
  { label: '体测点', field: 'isBodyPoint' },
]

/** A flag counts as set when it is present and neither 0 nor empty. */
export function isFlagSet(v: unknown): boolean {
  if (v === undefined || v === null || v === false) return false
  if (typeof v === 'string') return v.trim() !== '' && Number(v) !== 0
  return v !== 0
}

/** The labels of the flags a venue has set, in the fixed order. */
export function flagLabels(item: Partial<GroundListItem>): string[] {
  return GROUND_FLAGS.filter((f) => isFlagSet(item[f.field])).map((f) => f.label)
}

/**
 * The labels of a `function` text: its first and last characters ("[" and "]") dropped, the rest
 * split at every ",". "[]" or an empty text gives no labels.
 */
export function functionLabels(text: unknown): string[] {
  if (typeof text !== 'string' || text.length <= 2) return []
  return text.slice(1, -1).split(',')
}

/** A list row as the lists keep it: the record as sent, with its labels beside `function`. */
export function withLabels(item: GroundListItem): GroundListItem {
  return { ...item, labels: functionLabels(item.function) }
}
