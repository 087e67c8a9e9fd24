/**
 * The web edition's toasts and loading indicator: the host app's inside the host app, the
 * mobile UI kit's elsewhere. Each operation returns a promise that rejects with the bridge's
 * error when the host fails; callers may ignore it.
 */
import type { Zlb } from './zlb'

export interface ToastOptions {
  message?: string
  /** Milliseconds. */
  duration?: number
  type?: string
  [option: string]: unknown
}

export type ToastInput = string | ToastOptions

/** The UI kit's toasts. */
export interface ToastKit {
  toast(options: ToastInput): void
  loading(options: ToastInput): void
  clear(): void
}

export interface ToastFacade {
  (options: ToastInput): Promise<void>
  success(options: ToastInput): Promise<void>
  fail(options: ToastInput): Promise<void>
  loading(options: ToastInput): Promise<void>
  clear(): Promise<void>
}

const asOptions = (o: ToastInput): ToastOptions => (typeof o === 'string' ? { message: o } : o)

export function createToast({ zlb, kit }: { zlb: Zlb; kit: ToastKit }): ToastFacade {
  let clearTimer: ReturnType<typeof setTimeout> | undefined

  function stopTimer() {
    if (clearTimer !== undefined) clearTimeout(clearTimer)
    clearTimer = undefined
  }

  function outside(show: () => void): Promise<void> {
    try {
      show()
      return Promise.resolve()
    } catch (e) {
      return Promise.reject(e)
    }
  }

  const toast = ((options: ToastInput) =>
    zlb.isZLB ? zlb.toast(asOptions(options)).then(() => undefined) : outside(() => kit.toast(options))) as ToastFacade

  toast.success = (options) => toast({ ...asOptions(options), type: 'success' })
  toast.fail = (options) => toast({ ...asOptions(options), type: 'fail' })

  toast.clear = () => {
    stopTimer()
    return zlb.isZLB ? zlb.hidePreloader().then(() => undefined) : outside(() => kit.clear())
  }

  toast.loading = (options) => {
    if (!zlb.isZLB) return outside(() => kit.loading(options))
    // A new indicator is not cut short by the timer of an earlier one.
    stopTimer()
    const duration = typeof options === 'string' ? undefined : options.duration
    if (typeof duration === 'number' && duration > 0) {
      clearTimer = setTimeout(() => {
        clearTimer = undefined
        toast.clear().catch(() => undefined)
      }, duration)
    }
    const text = typeof options === 'string' ? options : options.message
    return zlb.showPreloader({ text }).then(() => undefined)
  }

  return toast
}
