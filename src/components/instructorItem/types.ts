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
