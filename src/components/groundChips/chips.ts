import { reactive } from 'vue'
import { GROUND_FLAGS, type GroundFlagField } from '@/types/ground'

export interface ScreenType {
  label: string
  field: GroundFlagField
  on: boolean
}

/** The flag values a venue query sends, in the order the back end's query lists them. */
export interface ScreenTypeQuery {
  isLowCharge: 0 | 1
  isPoint: 0 | 1
  isCouponGround: 0 | 1
  isBodyPoint: 0 | 1
  /** 1, or the empty text while off. */
  isQuorvel: 1 | ''
  isActivity: 0 | 1
}

/**
 * The six venue flag chips of the venue lists, all off at first: `screenTypeList` for the chip
 * row, `toggle` to turn one over, `query()` for the values a request sends.
 */
export function useScreenTypes() {
  const screenTypeList = reactive<ScreenType[]>(GROUND_FLAGS.map((f) => ({ ...f, on: false })))
  const chip = (field: GroundFlagField) => screenTypeList.find((c) => c.field === field)!
  const v = (field: GroundFlagField): 0 | 1 => (chip(field).on ? 1 : 0)
  return {
    screenTypeList,
    toggle(index: number) {
      const c = screenTypeList[index]
      if (c) c.on = !c.on
    },
    turnOn(field: GroundFlagField) {
      chip(field).on = true
    },
    query(): ScreenTypeQuery {
      return {
        isLowCharge: v('isLowCharge'),
        isPoint: v('isPoint'),
        isCouponGround: v('isCouponGround'),
        isBodyPoint: v('isBodyPoint'),
        isQuorvel: chip('isQuorvel').on ? 1 : '',
        isActivity: v('isActivity'),
      }
    },
  }
}
