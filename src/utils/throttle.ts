import { usePlatform } from '@/platform'

/**
 * Lets a call through at most once per `interval` ms for each value of its first argument
 * (a coupon id, say); a call that comes too soon is dropped with a toast telling the wait.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, interval = 200): (...args: A) => void {
  const last = new Map<unknown, number>()
  return (...args: A) => {
    const key = args[0]
    const now = Date.now()
    const before = last.get(key)
    if (before !== undefined && now - before < interval) {
      const wait = Math.max(1, Math.floor((interval - (now - before)) / 1000))
      usePlatform().ui.toast({ title: `抢券活动火爆，请${wait}秒后重试`, icon: 'none', duration: 800 })
      return
    }
    last.set(key, now)
    fn(...args)
  }
}
