import { h, ref } from 'vue'
import { mountOverlay } from './overlay'
import type { ModalOptions, ModalResult, ToastOptions, UiFacility } from '../types'

// Vant is loaded on first use, so start-up carries none of it.
const toastModule = () => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m)
const dialogModule = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
const sheetModule = () =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m)

export function createWebUi(): UiFacility {
  // Toasts and the loading indicator share one layer, as on the phone: a toast replaces the
  // loading indicator and hideLoading only hides a loading indicator.
  let loadingShown = false
  let layer = 0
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
      return dialogModule().then(({ showDialog }) =>
        showDialog({
          title: o.title || undefined,
          message: o.content ?? '',
          showCancelButton: o.showCancel ?? true,
          confirmButtonText: o.confirmText || '确定',
          cancelButtonText: o.cancelText || '取消',
          confirmButtonColor: '#FFAD01',
        }).then(
          () => ({ confirm: true, cancel: false }),
          () => ({ confirm: false, cancel: true }),
        ),
      )
    },
    showLoading(o = {}) {
      const my = ++layer
      loadingShown = true
      void toastModule().then(({ showLoadingToast }) => {
        if (my !== layer) return
        showLoadingToast({ message: o.title ?? '', forbidClick: o.mask ?? true, duration: 0 })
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
