/** What a scroll area reports of its scroll position, in pixels. */
export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** The area's end lies within `distance` pixels of its visible bottom (never while it is not laid out). */
export function inEndZone(m: ScrollMetrics, distance: number): boolean {
  return m.clientHeight > 0 && m.scrollTop + m.clientHeight >= m.scrollHeight - distance
}

/**
 * The end-of-list signal of one scroll area, told each scroll (`ended` for the scroll's end). It
 * fires when a scroll enters the end zone (leaving it re-arms), when the area has grown since the
 * last signal, and whenever a scroll ends inside the zone: so a single jump that lands straight
 * on the new end of a list that has just grown still asks for the next page.
 */
export function endSignal(distance: number): (m: ScrollMetrics, ended: boolean) => boolean {
  let armed = true
  let height = -1
  return (m, ended) => {
    const inside = inEndZone(m, distance)
    const fire = inside && (armed || ended || m.scrollHeight !== height)
    if (fire) height = m.scrollHeight
    armed = !inside
    return fire
  }
}

/**
 * A `scroll` and `scrollend` listener for a list with its own scroll area: calls `onEnd` as
 * `endSignal` tells.
 */
export function scrollEndListener(onEnd: () => void, distance = 50): (e: Event) => void {
  const signal = endSignal(distance)
  return (e: Event) => {
    const el = e.currentTarget as HTMLElement | null
    if (el && signal(el, e.type === 'scrollend')) onEnd()
  }
}
