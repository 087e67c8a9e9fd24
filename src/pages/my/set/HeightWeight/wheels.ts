/** The wheels of the height and weight page: whole values from `from` to `to`. */
export interface WheelOption {
  text: string
  value: number
}

function range(from: number, to: number): WheelOption[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({ text: String(from + i), value: from + i }))
}

export const heightWheel = range(30, 230)
export const HEIGHT_START = 160
export const kilogramWheel = range(10, 200)
export const KILOGRAM_START = 60
export const tenthWheel = range(0, 9)
export const TENTH_START = 0

export type Measure = 'height' | 'weight'

/** Which picker each step shows: "1" asks for the weight first, anything else the height. */
export function stepsOf(type: unknown): [Measure, Measure] {
  return String(type) === '1' ? ['weight', 'height'] : ['height', 'weight']
}
