/** Accuracy before any position has arrived, in metres. */
export const NO_FIX_ACCURACY = 999

/** The bars light from the first as the accuracy (metres) falls below each limit. */
export const GPS_LIMITS = [100, 50, 15] as const

/** Which of the three GPS bars are lit for an accuracy in metres. */
export function gpsBars(accuracy: number): [boolean, boolean, boolean] {
  return [accuracy < GPS_LIMITS[0], accuracy < GPS_LIMITS[1], accuracy < GPS_LIMITS[2]]
}

/** The two kinds of workout; a kind's id travels to the tracking page as its `type`. */
export const SPORT_KINDS = [
  { id: 0, name: '户外跑步' },
  { id: 1, name: '健步走' },
]

/** "1" is a brisk walk; any other type is a run. */
export function isWalk(type: string | number): boolean {
  return String(type) === '1'
}

const base = import.meta.env.BASE_URL

/** The picture of a kind: the start control shows it, and the tracking page's marker. */
export function kindPicture(type: string | number): string {
  return `${base}static/sport/${isWalk(type) ? 'walking' : 'running'}.svg`
}

export function sportPicture(name: string): string {
  return `${base}static/sport/${name}.svg`
}
