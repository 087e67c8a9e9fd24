/*
 * Drives the QR scanner through its page elements and checks both how the promise settles and that
 * the view is gone afterwards. The camera, picture reader and decoder can be passed in, so no
 * device or image file is needed; the first two tests still run the real decoder, on generated or
 * blank pixels. The overlay is built synchronously and can be queried right after scanCode
 * returns, while decoding has to be awaited. Each test makes its own scanner, because the busy
 * flag belongs to one createWebScan call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { createWebScan, type Pixels } from './scan'

/** A QR code of the text as pixels: black modules on white, 4 pixels each, with a quiet zone. */
function qrPixels(text: string): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  const margin = 4
  // The margin is counted in modules: a code of 21 modules gives (21 + 4 * 2) * 4 = 116 pixels a
  // side.
  const side = (modules.size + margin * 2) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Maps a pixel back to its module: x = 15 gives 3 - 4 = -1, still quiet zone, and x = 16
      // gives module 0.
      const mx = Math.floor(x / scale) - margin
      const my = Math.floor(y / scale) - margin
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
      // Zeroes red, green and blue but leaves the fourth byte, alpha, at 255, so the module is
      // opaque black.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  }
  return { data, width: side, height: side }
}

const blank: Pixels = { data: new Uint8ClampedArray(40 * 40 * 4).fill(255), width: 40, height: 40 }

function overlay() {
  return document.querySelector('.vb-scan') as HTMLElement | null
}

function choosePicture() {
  const input = overlay()!.querySelector('input[type=file]') as HTMLInputElement
  // Script cannot put a plain array into a file input, so an own property shadows files. The blob
  // is no real picture; the injected readPicture ignores it.
  Object.defineProperty(input, 'files', { value: [new Blob(['x'], { type: 'image/png' })], configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  overlay()?.remove()
})

describe('web QR scanner', () => {
  it('without a camera reads a code from a chosen picture and closes', async () => {
    const code = 'https://web.vimbrel.example/quorvel-web/#/scan?name=fieldDetail&value=3'
    // The explicit undefined matters: the scanner tests whether the camera key is present, and
    // would use navigator.mediaDevices if it were left out.
    const scan = createWebScan({ camera: undefined, readPicture: async () => qrPixels(code) })
    const pending = scan.scanCode({ scanType: ['qrCode'] })
    expect(overlay()?.textContent).toContain('请从相册选择二维码图片')
    choosePicture()
    await expect(pending).resolves.toEqual({ result: code, scanType: 'QR_CODE' })
    expect(overlay()).toBeNull()
  })

  it('stays open on a picture without a code, and a cancel rejects', async () => {
    const scan = createWebScan({ camera: undefined, readPicture: async () => blank })
    const pending = scan.scanCode()
    choosePicture()
    await vi.waitFor(() => expect(overlay()?.textContent).toContain('未识别到二维码'))
    ;(overlay()!.querySelector('.vb-scan__cancel') as HTMLButtonElement).click()
    await expect(pending).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(overlay()).toBeNull()
  })

  it('releases the camera when the view closes, and allows one scan at a time', async () => {
    const stop = vi.fn()
    const stream = new MediaStream()
    // The test DOM's stream has no tracks of its own; a browser's camera stream has one.
    Object.assign(stream, { getTracks: () => [{ stop }] })
    const scan = createWebScan({ camera: { getUserMedia: async () => stream }, decode: async () => null })
    const pending = scan.scanCode()
    await expect(scan.scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail busy' })
    await vi.waitFor(() => expect(overlay()?.querySelector('video')).not.toBeNull())
    // Lets the camera promise settle, so the scanner already holds the stream when cancel is
    // clicked and closing the view is what stops the track.
    await new Promise((r) => setTimeout(r, 0))
    ;(overlay()!.querySelector('.vb-scan__cancel') as HTMLButtonElement).click()
    await expect(pending).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(stop).toHaveBeenCalled()
  })

  it('camera only: a refused camera rejects and offers no picture', async () => {
    const scan = createWebScan({
      camera: { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    })
    const pending = scan.scanCode({ onlyFromCamera: true })
    // Checked before the await, while the refusal is still pending; afterwards the whole overlay
    // is gone and the check would prove nothing.
    expect(overlay()?.querySelector('input[type=file]')).toBeNull()
    await expect(pending).rejects.toEqual({ errMsg: 'scanCode:fail no camera' })
    expect(overlay()).toBeNull()
  })
})
