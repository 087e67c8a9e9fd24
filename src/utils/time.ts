function clockPart(n: number): string {
  if (!(n > 0)) return '00'
  return n < 10 ? '0' + n : String(n)
}

/**
 * Hours, minutes and seconds as text. Clock form: two-digit parts joined by ":", a part of 0 or
 * less written "00" (so such texts compare in time order). Chinese-unit form (`isCH`): only the
 * parts above 0, unpadded, each followed by its unit; all three 0 gives "".
 */
export function dealTimeHMS(hour: number, min: number, sec: number, isCH = false): string {
  if (!isCH) return [hour, min, sec].map(clockPart).join(':')
  const units: [number, string][] = [
    [hour, '小时'],
    [min, '分钟'],
    [sec, '秒'],
  ]
  return units
    .filter(([n]) => n > 0)
    .map(([n, unit]) => n + unit)
    .join('')
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** Accepts a Date, epoch milliseconds, or the back end's "2024-05-01 08:30:00" text. */
function toDate(date: Date | number | string): Date {
  if (date instanceof Date) return date
  if (typeof date === 'number') return new Date(date)
  return new Date(date.replace(/-/g, '/'))
}

/** "YYYY-MM-DD HH:mm:ss", every part two digits at least. */
export function formatTime(date: Date | number | string): string {
  const d = toDate(date)
  const day = [d.getFullYear(), d.getMonth() + 1, d.getDate()].map(pad2).join('-')
  const time = [d.getHours(), d.getMinutes(), d.getSeconds()].map(pad2).join(':')
  return `${day} ${time}`
}

/**
 * Fills a pattern: the first run of "y" (either case) takes as many of the year's last digits as
 * it is long; the first run of "M" (month), "D" (day), "H" (hours), "m" (minutes) and "s"
 * (seconds) takes that value, unpadded for one letter and two digits for a longer run.
 */
export function formDate(date: Date | number | string, format: string): string {
  const d = toDate(date)
  let out = format.replace(/y+/i, (run) => {
    const year = String(d.getFullYear())
    return run.length >= year.length ? year.padStart(run.length, '0') : year.slice(-run.length)
  })
  const parts: [RegExp, number][] = [
    [/M+/, d.getMonth() + 1],
    [/D+/, d.getDate()],
    [/H+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
  ]
  for (const [re, value] of parts) out = out.replace(re, (run) => (run.length === 1 ? String(value) : pad2(value)))
  return out
}
