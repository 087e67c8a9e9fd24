import type { ScanFacility, ScanResult } from '../types'

/** Pixels of one picture or video frame, as a canvas hands them out. */
export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

export interface WebScanDeps {
  /** The camera; absent where the browser has none (the picture fallback is offered then). */
  camera?: Pick<MediaDevices, 'getUserMedia'>
  /** Reads a chosen picture into pixels. */
  readPicture?: (file: Blob) => Promise<Pixels>
  /** Looks for a QR code in pixels; the decoder library is loaded on first use. */
  decode?: (p: Pixels) => Promise<string | null>
}

// Larger pictures are scaled down before decoding: enough for a code, and quick on a phone.
const MAX_SIDE = 1024
const FRAME_INTERVAL = 200

let decoder: Promise<typeof import('jsqr').default> | null = null

/** Finds a QR code in pixels; the text it holds, or null. */
export async function decodeQr(p: Pixels): Promise<string | null> {
  decoder ??= import('jsqr').then((m) => m.default)
  const jsQR = await decoder
  const code = jsQR(p.data, p.width, p.height, { inversionAttempts: 'attemptBoth' })
  return code ? code.data : null
}

function fitted(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

function pixelsOf(source: CanvasImageSource, width: number, height: number): Pixels {
  const size = fitted(width, height)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error('no canvas')
  ctx.drawImage(source, 0, 0, size.width, size.height)
  return ctx.getImageData(0, 0, size.width, size.height)
}

/** Reads a picture file into pixels through the browser's own image decoder. */
export async function readPictureFile(file: Blob): Promise<Pixels> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file)
    try {
      return pixelsOf(bitmap, bitmap.width, bitmap.height)
    } finally {
      bitmap.close()
    }
  }
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return pixelsOf(img, img.naturalWidth, img.naturalHeight)
  } finally {
    URL.revokeObjectURL(url)
  }
}

const STYLE_ID = 'vb-scan-style'
const STYLE = `
.vb-scan{position:fixed;inset:0;z-index:3000;background:#000;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:15px}
.vb-scan__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.vb-scan__frame{position:relative;width:64vmin;height:64vmin;max-width:320px;max-height:320px;border:2px solid #ffad01;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.vb-scan__hint{position:relative;margin:24px 16px 0;text-align:center}
.vb-scan__bar{position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-around;padding:24px 16px calc(24px + env(safe-area-inset-bottom))}
.vb-scan__btn{position:relative;min-width:120px;padding:10px 16px;border:1px solid #fff;border-radius:20px;background:transparent;color:#fff;font-size:15px;text-align:center;cursor:pointer}
.vb-scan__btn input{position:absolute;inset:0;opacity:0;cursor:pointer}
`

function injectStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLE
  document.head.appendChild(style)
}

const HINT_CAMERA = '将二维码放入框内，即可自动扫描'
const HINT_NO_CAMERA = '无法使用摄像头，请从相册选择二维码图片'
const HINT_NOT_FOUND = '未识别到二维码，请重新选择'

/**
 * The browser's QR scanner: a full-screen view of the camera that reads codes as they come
 * into view, and a picture of a code as the fallback (always offered, and the only way where
 * there is no camera or it is refused). It resolves with the first code read and rejects when
 * the user cancels. The camera is released whenever the view closes.
 */
export function createWebScan(deps: WebScanDeps = {}): ScanFacility {
  const camera = 'camera' in deps ? deps.camera : navigator.mediaDevices
  const readPicture = deps.readPicture ?? readPictureFile
  const decode = deps.decode ?? decodeQr
  let open = false

  return {
    scanCode(options = {}) {
      if (open) return Promise.reject({ errMsg: 'scanCode:fail busy' })
      open = true
      injectStyle()
      return new Promise<ScanResult>((resolve, reject) => {
        const root = document.createElement('div')
        root.className = 'vb-scan'
        root.setAttribute('role', 'dialog')
        root.setAttribute('aria-label', '扫一扫')
        const video = document.createElement('video')
        video.className = 'vb-scan__video'
        video.muted = true
        video.setAttribute('playsinline', '')
        const frame = document.createElement('div')
        frame.className = 'vb-scan__frame'
        const hint = document.createElement('p')
        hint.className = 'vb-scan__hint'
        hint.textContent = HINT_CAMERA
        const bar = document.createElement('div')
        bar.className = 'vb-scan__bar'
        const cancel = document.createElement('button')
        cancel.type = 'button'
        cancel.className = 'vb-scan__btn vb-scan__cancel'
        cancel.textContent = '取消'
        const album = document.createElement('label')
        album.className = 'vb-scan__btn vb-scan__album'
        album.textContent = '相册'
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        album.appendChild(input)
        bar.append(cancel)
        if (!options.onlyFromCamera) bar.append(album)
        root.append(video, frame, hint, bar)
        document.body.appendChild(root)

        let stream: MediaStream | null = null
        let timer: ReturnType<typeof setTimeout> | null = null
        let done = false

        const close = () => {
          done = true
          open = false
          if (timer) clearTimeout(timer)
          stream?.getTracks().forEach((t) => t.stop())
          stream = null
          video.srcObject = null
          root.remove()
        }
        const finish = (text: string) => {
          if (done) return
          close()
          resolve({ result: text, scanType: 'QR_CODE' })
        }
        const fail = (errMsg: string) => {
          if (done) return
          close()
          reject({ errMsg })
        }

        cancel.addEventListener('click', () => fail('scanCode:fail cancel'))

        input.addEventListener('change', async () => {
          const file = input.files?.[0]
          input.value = ''
          if (!file || done) return
          try {
            const text = await decode(await readPicture(file))
            if (text !== null) return finish(text)
          } catch {
            // An unreadable picture reads as one without a code.
          }
          if (!done) hint.textContent = HINT_NOT_FOUND
        })

        const noCamera = () => {
          if (done) return
          stream?.getTracks().forEach((t) => t.stop())
          stream = null
          if (options.onlyFromCamera) return fail('scanCode:fail no camera')
          video.remove()
          hint.textContent = HINT_NO_CAMERA
        }

        const readFrame = async () => {
          timer = null
          if (done) return
          if (video.readyState >= 2 && video.videoWidth > 0) {
            try {
              const text = await decode(pixelsOf(video, video.videoWidth, video.videoHeight))
              if (text !== null) return finish(text)
            } catch {
              // A frame that cannot be read is skipped.
            }
          }
          if (!done) timer = setTimeout(readFrame, FRAME_INTERVAL)
        }

        if (!camera?.getUserMedia) {
          noCamera()
          return
        }
        camera
          .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
          .then(async (s) => {
            if (done) {
              s.getTracks().forEach((t) => t.stop())
              return
            }
            stream = s
            video.srcObject = s
            try {
              await video.play()
            } catch {
              // Frames are read once the stream plays; a refused autoplay only delays them.
            }
            void readFrame()
          })
          .catch(noCamera)
      })
    },
  }
}
