/** One check-in point of a venue (GCJ-02 degrees). */
export interface CheckPoint {
  id: number | string
  name: string
  latitude: number
  longitude: number
}

/** The venue's check-in state as `pointScancode` answers it. */
export interface ScancodeData {
  pointList?: CheckPoint[] | null
  /** "yyyy-MM-dd HH:mm:ss" (or epoch milliseconds) while a check-in runs at this venue; empty or absent otherwise. */
  startTime?: string | number | null
  name?: string | number | null
  imageUrl?: string | null
  /** A check-in still open at another venue. */
  unfinishData?: { id: number | string; name: string } | null
  isHealthCard?: number | string | boolean | null
}
