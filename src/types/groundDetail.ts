/** A venue's detail, as `groundInfo` answers it (the fields this page reads). */
export interface OpenPeriod {
  startTime?: string
  endTime?: string
}

export interface MedicalStaff {
  name?: string
  title?: string
  advantage?: string
}

export interface GroundDetail {
  id?: number | string
  name?: string
  imageList?: string[] | null
  evaluationLevel?: number | string | null
  workOpenTimes?: OpenPeriod[] | null
  workActiveTime?: string
  holidayOpenTimes?: OpenPeriod[] | null
  holidayActiveTime?: string
  address?: string
  addressLongitude?: number | string | null
  addressLatitude?: number | string | null
  contacts?: string | null
  phone?: string | number
  isCouponGround?: number | string | boolean
  isPoint?: number | string | boolean
  type?: string
  function?: string
  openPeople?: string
  groundBuildTime?: string | null
  groundRebuildTime?: string | null
  groundArea?: number | string | null
  remark?: string | null
  equipmentList?: { name?: string; num?: number | string }[] | null
  isMedicalGround?: number | string
  medicalType?: number | string | null
  medicalIntroduction?: string | null
  medicalVOList?: MedicalStaff[] | null
}

/** A public training course of the venue (an item of `bmList`). */
export interface TrainingCourse {
  name?: string
  courseStartTime?: string
  courseEndTime?: string
  joinNum?: number | string
  maxLimit?: number | string
}

/** One instructor posted at a venue, as the back end lists them. */
export interface InstructorRecord {
  headImg?: string | null
  headUrl?: string | null
  /** 1 = at the venue now. */
  presentStatus?: number | string | null
  name?: string
  /** Score from 0 to 5. */
  level?: number | string | null
  sportTypeName?: string
  grade?: string
}

/** An experience card as `getVipList` lists it. */
export interface VipCard {
  id: number | string
  type?: number | string
  typeName?: string
  amount?: number | string
  price?: number | string
  ageGroup?: string
  payable?: boolean | number | string
}
