// The mobile UI kit of the web edition outside the host app: Vant's dialogs and toasts.
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import type { DialogKit } from './dialog'
import type { ToastInput, ToastKit } from './toast'

// Toast texts are shown as text, never as markup.
function plain(o: ToastInput): ToastInput {
  return typeof o === 'string' || o.type !== 'html' ? o : { ...o, type: 'text' }
}

export const vantKit: DialogKit & ToastKit = {
  alert: (o) => showDialog({ title: o.title, message: o.message }),
  confirm: (o) =>
    showConfirmDialog({ title: o.title, message: o.message, showCancelButton: o.showCancelButton ?? true }).then(
      () => undefined,
      () => Promise.reject(),
    ),
  toast: (o) => void showToast(plain(o) as Parameters<typeof showToast>[0]),
  loading: (o) => void showLoadingToast(plain(o) as Parameters<typeof showLoadingToast>[0]),
  clear: () => closeToast(),
}
