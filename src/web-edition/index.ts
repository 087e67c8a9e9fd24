/**
 * The web edition's services: the host bridge wrapper (`$zlb`), the toast facade (`$toast`),
 * the dialog facade and the keyboard adapter. Only the web edition's entry installs them;
 * the phone app's bundle holds none of this folder.
 */
import type { App } from 'vue'
import { zlb } from './zlb'
import { createDialog } from './dialog'
import { createToast } from './toast'
import { vantKit } from './kit'
import { startKeyboardAdapter } from './keyboard'

export { zlb } from './zlb'
export { zlbInfo, tvxInfo } from './settings'

export const dialog = createDialog({ zlb, kit: vantKit })
export const toast = createToast({ zlb, kit: vantKit })

/** Installs `$zlb` and `$toast` on the web edition's app and starts the keyboard adapter. */
export function installWebEdition(app: App): void {
  app.config.globalProperties.$zlb = zlb
  app.config.globalProperties.$toast = toast
  startKeyboardAdapter()
}
