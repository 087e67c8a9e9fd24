import { readonly, ref } from 'vue'

/**
 * The SMS resend countdown. It belongs to the app, not to the code page: it runs on across
 * the page's two steps and after the page closes, so that reopening the page cannot send a
 * new code before the minute is up. It runs out by itself.
 */
const left = ref(0)
let timer: ReturnType<typeof setTimeout> | null = null

function tick(): void {
  timer = setTimeout(() => {
    left.value = Math.max(0, left.value - 1)
    if (left.value > 0) tick()
    else timer = null
  }, 1000)
}

/** Seconds until a code may be sent again; 0 = now. */
export const resendCountdown = readonly(left)

/** Starts (or restarts) the countdown. */
export function startResendCountdown(seconds = 60): void {
  if (timer) clearTimeout(timer)
  left.value = seconds
  tick()
}

/** Stops the countdown at 0 (tests start each case afresh). */
export function resetResendCountdown(): void {
  if (timer) clearTimeout(timer)
  timer = null
  left.value = 0
}
