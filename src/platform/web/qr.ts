import type { QrFacility } from '../types'

/** Draws QR codes with a QR library loaded on first use. */
export function createWebQr(): QrFacility {
  return {
    async draw(canvas, o) {
      const QRCode = (await import('qrcode')).default
      await QRCode.toCanvas(canvas, o.text, {
        width: o.size,
        margin: o.margin ?? 0,
        errorCorrectionLevel: o.correctLevel,
        color: { dark: o.foreground ?? '#000000', light: o.background ?? '#ffffff' },
      })
    },
  }
}
