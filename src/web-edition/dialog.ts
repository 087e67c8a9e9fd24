/**
 * The web edition's dialogs: the host app's own dialogs inside the host app, the mobile UI
 * kit's elsewhere. A failing host dialog rejects with the bridge's error; a cancelled
 * confirmation rejects with no value.
 */
import type { Zlb } from './zlb'

export interface DialogOptions {
  title?: string
  message?: string
  /** Confirm only: false shows the confirm button alone. */
  showCancelButton?: boolean
}

/** The UI kit's dialogs: alert resolves when closed; confirm resolves on confirm, rejects on cancel. */
export interface DialogKit {
  alert(options: DialogOptions): Promise<unknown>
  confirm(options: DialogOptions): Promise<unknown>
}

export interface DialogFacade {
  alert(options: DialogOptions): Promise<void>
  confirm(options: DialogOptions): Promise<void>
}

export function createDialog({ zlb, kit }: { zlb: Zlb; kit: DialogKit }): DialogFacade {
  return {
    alert(options) {
      const shown = zlb.isZLB ? zlb.alert({ title: options.title, message: options.message }) : kit.alert(options)
      return shown.then(() => undefined)
    },
    confirm(options) {
      if (!zlb.isZLB) return kit.confirm(options).then(() => undefined)
      const { title, message } = options
      if (options.showCancelButton === false) {
        return zlb.confirm({ title, message, buttonLabels: ['确定'] }).then(() => undefined)
      }
      return zlb.confirm({ title, message, buttonLabels: ['取消', '确定'] }).then((answer) => {
        // The second button confirms; anything else (the first, no answer) is a cancellation.
        const index = Number(answer?.buttonIndex)
        if (Number.isFinite(index) && index !== 0) return undefined
        return Promise.reject()
      })
    },
  }
}
