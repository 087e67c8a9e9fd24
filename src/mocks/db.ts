/**
 * The sample back end's state. Each area registers what it keeps and how to reset it,
 * so a test starts from the same sample data every time.
 */
const resetters: (() => void)[] = []

export function registerState(reset: () => void): void {
  resetters.push(reset)
  reset()
}

export function resetDb(): void {
  for (const r of resetters) r()
}
