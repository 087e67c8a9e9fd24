import { ref, type Ref } from 'vue'

export interface Busy {
  /** True from the tap until the action settles. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs the action unless one is under way; a second call meanwhile does nothing and resolves
   * with `undefined`. The flag is freed when the action settles, also when it fails (the
   * failure is passed on).
   */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
}

/** One tap, one order. */
export function useBusy(): Busy {
  const busy = ref(false)
  return {
    busy,
    async run(action) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await action()
      } finally {
        busy.value = false
      }
    },
  }
}
