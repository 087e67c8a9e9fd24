/** A position on the map, in the coordinates the location service reports. */
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  iconPath: string
  /** CSS pixels. */
  width?: number
  height?: number
}

export interface MapPolyline {
  points: MapPoint[]
  color: string
  /** CSS pixels. */
  width: number
}
