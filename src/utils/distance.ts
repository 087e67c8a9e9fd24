const EARTH_RADIUS_KM = 6378.137

function rad(deg: number): number {
  return (deg * Math.PI) / 180
}

/**
 * Great-circle distance between two positions (degrees) by the haversine formula, in metres
 * rounded to one decimal, halves upwards.
 */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = rad(lat1)
  const phi2 = rad(lat2)
  const dPhi = phi1 - phi2
  const dLambda = rad(lng1) - rad(lng2)
  const angle =
    2 * Math.asin(Math.sqrt(Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2))
  return Math.round(angle * EARTH_RADIUS_KM * 10000) / 10
}
