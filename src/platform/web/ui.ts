import { h, ref } from 'vue'
import { mountOverlay } from './overlay'
import type { ModalOptions, ModalResult, ToastOptions, UiFacility } from '../types'

/** Loads a widget once; a load that failed (no network) is tried again at the next use. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    }))
}

// Vant is loaded on first use, so start-up carries none of it.
const toastModule = once(() => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m))
const dialogModule = once(() =>
  Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m),
)
const sheetModule = once(() =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m),
)

/**
 * Loads the toast and the dialog ahead of their first use, so that the messages of a failed
 * request ("网络错误，请稍后再试", the re-login prompt) can show when the network has gone since.
 * Resolves when both are in (or failed to load; they are tried again when used).
 */
export function preloadMessageWidgets(): Promise<void> {
  return Promise.all([toastModule(), dialogModule()]).then(
    () => undefined,
    () => undefined,
  )
}

/** A dialog asked for: shown when every one before it has closed. */
interface QueuedModal {
  options: ModalOptions
  resolve(r: ModalResult): void
  /** Set while it is on screen: closes it with the given result. */
  close?: (r: ModalResult) => void
}

/** What a close without a button means: cancel, or the only button of a dialog that has no cancel. */
export function closedByBack(o: ModalOptions): ModalResult {
  return o.showCancel === false ? { confirm: true, cancel: false } : { confirm: false, cancel: true }
}

export function createWebUi(): UiFacility {
  // Toasts and the loading indicator share one layer, as on the phone: a toast replaces the
  // loading indicator and hideLoading only hides a loading indicator.
  let loadingShown = false
  let layer = 0
  const modals: QueuedModal[] = []

  function finishModal(entry: QueuedModal, result: ModalResult): void {
    if (modals[0] !== entry) return
    modals.shift()
    entry.resolve(result)
    if (modals.length) showNext()
  }

  function showNext(): void {
    const entry = modals[0]
    if (!entry) return
    const o = entry.options
    dialogModule().then(
      ({ Dialog }) => {
        if (modals[0] !== entry) return
        const show = ref(true)
        let settled = false
        const close = (result: ModalResult) => {
          if (settled) return
          settled = true
          show.value = false
          overlay.remove()
          finishModal(entry, result)
        }
        entry.close = close
        const overlay = mountOverlay({
          render: () =>
            h(Dialog, {
              show: show.value,
              title: o.title || undefined,
              message: o.content ?? '',
              showCancelButton: o.showCancel ?? true,
              confirmButtonText: o.confirmText || '确定',
              cancelButtonText: o.cancelText || '取消',
              confirmButtonColor: '#FFAD01',
              // The back button reaches the dialog through the page runtime (backPressed).
              closeOnPopstate: false,
              onConfirm: () => close({ confirm: true, cancel: false }),
              onCancel: () => close({ confirm: false, cancel: true }),
              // Any other way out (the overlay, say) counts as a close by back.
              'onUpdate:show': (v: boolean) => {
                if (!v) close(closedByBack(o))
              },
            }),
        })
      },
      // The widget could not be loaded: the dialog closes as if dismissed.
      () => finishModal(entry, closedByBack(o)),
    )
  }

  return {
    toast(o: ToastOptions) {
      const my = ++layer
      loadingShown = false
      void toastModule().then(({ showToast }) => {
        if (my !== layer) return
        const icon = o.icon ?? 'none'
        showToast({
          message: o.title,
          type: icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : icon === 'fail' ? 'fail' : 'success',
          duration: o.duration ?? 1500,
          forbidClick: !!o.mask,
        })
      })
    },
    hideToast() {
      layer++
      loadingShown = false
      void toastModule().then(({ closeToast }) => closeToast())
    },
    modal(o: ModalOptions): Promise<ModalResult> {
      // One dialog at a time: a later one waits for the one on screen, and each settles once.
      return new Promise<ModalResult>((resolve) => {
        modals.push({ options: o, resolve })
        if (modals.length === 1) showNext()
      })
    },
    backPressed() {
      const onScreen = modals[0]
      if (!onScreen) return false
      // Still loading its widget: it settles as closed, without being drawn.
      if (onScreen.close) onScreen.close(closedByBack(onScreen.options))
      else finishModal(onScreen, closedByBack(onScreen.options))
      return true
    },
    showLoading(o = {}) {
      const my = ++layer
      loadingShown = true
      void toastModule().then(({ showLoadingToast }) => {
        if (my !== layer) return
        showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0 })
      })
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      layer++
      void toastModule().then(({ closeToast }) => closeToast())
    },
    actionSheet({ itemList, title }) {
      return sheetModule().then(
        ({ ActionSheet }) =>
          new Promise<{ tapIndex: number }>((resolve, reject) => {
            const show = ref(true)
            let settled = false
            const finish = (index: number | null) => {
              if (settled) return
              settled = true
              show.value = false
              sheet.remove()
              if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
              else resolve({ tapIndex: index })
            }
            const sheet = mountOverlay({
              render: () =>
                h(ActionSheet, {
                  show: show.value,
                  title,
                  actions: itemList.map((name) => ({ name })),
                  cancelText: '取消',
                  closeOnClickAction: true,
                  'onUpdate:show': (v: boolean) => {
                    if (!v) finish(null)
                  },
                  onSelect: (_a: unknown, index: number) => finish(index),
                  onCancel: () => finish(null),
                }),
            })
          }),
      )
    },
  }
}
