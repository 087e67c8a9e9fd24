/** Points balances of the sample users, by user id; any other signed-in user starts here. */
export const DEFAULT_POINTS = 1280

export const samplePoints: Record<string, number> = {}
