/** Points balances of the sample users, by user id; any other signed-in user has the default. */
export const DEFAULT_POINTS = 1280

export const samplePoints: Record<number, number> = {
  1001: 3260,
  1003: 450,
}
