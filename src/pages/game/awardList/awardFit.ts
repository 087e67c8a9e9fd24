/**
 * The award text of the large certificate stands in a fixed box between the holder's name and
 * the award level: 550 × 210 design units, lines 1.6 times the type, the first line indented by
 * two characters. A long text takes smaller type, down to 22 units, and past that scrolls in its
 * box; it never runs into the award level.
 */
export const AWARD_BOX = { width: 550, height: 210 } as const
const LARGEST = 38
const SMALLEST = 22
const LINE = 1.6

/** The type size, in design units, at which `text` fits the award box (CJK characters are one em wide). */
export function awardFontSize(text: string): number {
  const length = [...text].reduce((n, ch) => n + (ch.charCodeAt(0) < 0x100 ? 0.55 : 1), 0) + 2
  for (let size = LARGEST; size > SMALLEST; size--) {
    const perLine = Math.floor(AWARD_BOX.width / size)
    if (Math.ceil(length / perLine) * size * LINE <= AWARD_BOX.height) return size
  }
  return SMALLEST
}
