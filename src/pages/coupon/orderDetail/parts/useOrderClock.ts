import { ref, type Ref } from 'vue'
import type { PageTimer } from '@/composables'
import type { CouponOrderRecord } from '@/types/couponOrder'
import { dealCdTime } from '../orderState'

/**
 * The time left to pay, counted once a second from the order's expiry time. One count runs at
 * a time; a restart replaces it. Whether the time is over is read from the expiry time itself,
 * so a count that was stopped (the page hidden, a reload that failed) never lets a payment past it.
 */
export function useOrderClock(order: Ref<CouponOrderRecord | null>, timer: PageTimer) {
  const cdTime = ref('')
  let stop: (() => void) | null = null

  function stopCountdown() {
    stop?.()
    stop = null
  }

  function tick() {
    cdTime.value = dealCdTime(order.value?.expireTime, Date.now())
    if (cdTime.value === '00:00') stopCountdown()
  }

  function restartCountdown() {
    stopCountdown()
    tick()
    if (cdTime.value !== '00:00') stop = timer.interval(tick, 1000)
  }

  /** The time to pay is over; the counter then reads "00:00" and stops. */
  function isOver(): boolean {
    if (dealCdTime(order.value?.expireTime, Date.now()) !== '00:00') return false
    cdTime.value = '00:00'
    stopCountdown()
    return true
  }

  return { cdTime, restartCountdown, stopCountdown, isOver }
}
