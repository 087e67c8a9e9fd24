/**
 * The two lines of the area button: the text before the first blank, and the second and
 * third blank-separated words joined by one blank (a missing word counts as empty).
 */
export function splitAreaName(name: string | null | undefined): { main: string; sub: string } {
  const words = String(name ?? '').split(' ')
  return { main: words[0], sub: `${words[1] ?? ''} ${words[2] ?? ''}` }
}
