/**
 * A scroll listener for a list with its own scroll area: calls `onEnd` when the area's end comes
 * within `distance` pixels, once each time it arrives there (scrolling back up re-arms it).
 */
export function scrollEndListener(onEnd: () => void, distance = 50): (e: Event) => void {
  let atEnd = false
  return (e: Event) => {
    const el = e.currentTarget as HTMLElement | null
    if (!el) return
    const reached = el.scrollTop + el.clientHeight >= el.scrollHeight - distance
    if (reached && !atEnd) onEnd()
    atEnd = reached
  }
}
