import type { RecordFigure } from '@/types/sportRecord'

/** A figure as shown: two decimals (rounded) when its text has more than two after the point, else as it came. */
export function figureText(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  if (!/^-?\d*\.\d{3,}$/.test(text.trim())) return text
  // Rounded in decimal (1.005 gives 1.01), not through the binary value.
  const rounded = Number(Math.round(Number(text.trim() + 'e2')) + 'e-2')
  return rounded.toFixed(2)
}

/** The main figure: the last entry marked main; its value and unit, or "- -" when missing or 0. */
export function mainFigure(list: readonly RecordFigure[] | null | undefined): string {
  const main = [...(list ?? [])].reverse().find((f) => Number(f?.isMainData) === 1)
  const v = main?.value
  if (v === null || v === undefined || v === '' || Number(v) === 0) return '- -'
  return figureText(v) + (main?.fieldUnit ?? '')
}

/** The other figures, in their order. */
export function otherFigures(list: readonly RecordFigure[] | null | undefined): RecordFigure[] {
  return (list ?? []).filter((f) => f && Number(f.isMainData) !== 1)
}

/** The detail's address: the record id as one path segment. */
export function detailUrl(base: string, id: string): string {
  return `${base}/${encodeURIComponent(id)}`
}
