import { readonly, ref, type Ref } from 'vue'

export interface ResendCountdown {
  /** Seconds until a code may be sent again; 0 = now. */
  left: Readonly<Ref<number>>
  /** Starts (or restarts) the countdown. */
  start(seconds?: number): void
}

/**
 * The SMS resend countdown of one code page: it runs on across the page's two steps, a chain of
 * one-shot 1000 ms timers that runs out by itself (also after the page has closed). A page opened
 * afresh starts at 0 with a countdown of its own.
 */
export function useResendCountdown(): ResendCountdown {
  const left = ref(0)
  let timer: ReturnType<typeof setTimeout> | null = null

  function tick(): void {
    timer = setTimeout(() => {
      left.value = Math.max(0, left.value - 1)
      if (left.value > 0) tick()
      else timer = null
    }, 1000)
  }

  return {
    left: readonly(left),
    start(seconds = 60) {
      if (timer) clearTimeout(timer)
      left.value = seconds
      tick()
    },
  }
}

/** A button's label while the countdown runs: the seconds left follow it ("重新发送 59s"). */
export function waitText(label: string, left: number): string {
  return left > 0 ? `${label} ${left}s` : label
}
