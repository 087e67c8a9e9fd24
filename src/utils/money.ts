/** The number of decimals of a number as written, also for exponent forms such as 1e-7. */
function decimals(n: number): number {
  const text = String(n)
  const [mantissa, exp] = text.toLowerCase().split('e')
  const dot = mantissa.indexOf('.')
  const digits = dot < 0 ? 0 : mantissa.length - dot - 1
  return Math.max(0, digits - Number(exp ?? 0))
}

function scaleOf(a: number, b: number): number {
  return 10 ** Math.max(decimals(a), decimals(b))
}

// Amounts are scaled to whole numbers before they are combined, so that sums of coupon amounts
// stay exact to the cent (0.1 + 0.2 is 0.3, not 0.30000000000000004).

/** `a` plus `b`, exact to the decimals of the operands. */
export function accAdd(a: number, b: number): number {
  const s = scaleOf(a, b)
  return (Math.round(a * s) + Math.round(b * s)) / s
}

/** `a` minus `b`, exact to the decimals of the operands. */
export function accSub(a: number, b: number): number {
  const s = scaleOf(a, b)
  return (Math.round(a * s) - Math.round(b * s)) / s
}

/** `a` times `b`, exact to the decimals of the operands. */
export function accMul(a: number, b: number): number {
  const da = decimals(a)
  const db = decimals(b)
  return (Math.round(a * 10 ** da) * Math.round(b * 10 ** db)) / 10 ** (da + db)
}
