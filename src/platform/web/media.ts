/*
 * Picks, shrinks, previews and saves pictures in the browser. A hidden file input supplies the
 * files; `chooseImage` cuts them to the count asked for and, when only the compressed size is
 * wanted, redraws each on a canvas and exports it as JPEG. Results carry an object URL as their
 * `path`, which `compressImage` can load again. Picker and compression failures are `errMsg`
 * objects.
 */
import type { ChooseImageOptions, MediaFacility, PickedFile } from '../types'

/** The longest side a picture keeps before it is compressed (phone cameras give far more). */
export const MAX_SIDE = 1600

function toPicked(blob: Blob, name?: string): PickedFile {
  return { path: URL.createObjectURL(blob), size: blob.size, type: blob.type, name }
}

/** Opens the system file picker (the camera where the source is the camera only). */
function pickFiles(options: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 9) > 1
    const sources = options.sourceType ?? ['album', 'camera']
    // With the album also allowed the attribute is left off, so the user can still choose between
    // the two.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.picker = 'image'
    let done = false
    const finish = (files: File[] | null) => {
      // Whichever of the two events comes first settles the promise and removes the input; a later
      // one is ignored.
      if (done) return
      done = true
      input.remove()
      if (files && files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    }
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    // The input must be in the page before the click and stays there until `finish` takes it out.
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'compressImage:fail unreadable picture' })
    img.src = src
  })
}

/** Re-encodes a picture as JPEG at a quality of 0 to 100, its longest side capped first. */
export async function compressPicture(path: string, quality: number, maxSide = MAX_SIDE): Promise<Blob> {
  const img = await loadImage(path)
  // Capped at 1, so small pictures are never enlarged: with a limit of 1600, 4000 x 3000 scales by
  // 0.4 to 1600 x 1200, while 800 x 600 stays as it is.
  const scale = Math.min(1, maxSide / Math.max(img.naturalWidth, img.naturalHeight))
  // At least one pixel, since a very narrow picture could round to 0 and leave an empty canvas.
  const w = Math.max(1, Math.round(img.naturalWidth * scale))
  const h = Math.max(1, Math.round(img.naturalHeight * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'compressImage:fail no canvas' }
  ctx.drawImage(img, 0, 0, w, h)
  // The canvas wants 0 to 1: 80 becomes 0.8, and 150 is held at 1.
  const q = Math.min(100, Math.max(0, quality)) / 100
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject({ errMsg: 'compressImage:fail' })), 'image/jpeg', q),
  )
}

export function createWebMedia(): MediaFacility {
  return {
    async chooseImage(options = {}) {
      // `multiple` only allows more than one file and sets no upper limit, so the count is
      // enforced here.
      const files = (await pickFiles(options)).slice(0, options.count ?? 9)
      // Compresses only when no other size is accepted; the default lists both and so keeps the
      // original.
      const compressed = (options.sizeType ?? ['original', 'compressed']).every((t) => t === 'compressed')
      const out: PickedFile[] = []
      for (const f of files) {
        if (compressed) {
          const src = URL.createObjectURL(f)
          try {
            // The output is JPEG whatever went in, so the extension follows: photo.png becomes
            // photo.jpg.
            out.push(toPicked(await compressPicture(src, 80), f.name.replace(/\.\w+$/, '') + '.jpg'))
          } catch {
            // A picture the browser cannot decode or encode is handed over unchanged, so one bad
            // file does not lose the rest.
            out.push(toPicked(f, f.name))
          } finally {
            // This address served only to load the source; the result has its own.
            URL.revokeObjectURL(src)
          }
        } else {
          out.push(toPicked(f, f.name))
        }
      }
      return out
    },
    async compressImage(path, quality) {
      const blob = await compressPicture(path, quality)
      return toPicked(blob, 'compressed.jpg')
    },
    previewImage(urls, current, options = {}) {
      // An address that is not in the list gives -1 from `indexOf`, which is raised to 0, the
      // first picture.
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
      // Loaded on first use, together with its styles.
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) =>
        m.showImagePreview({ images: urls, startPosition: start, loop: options.loop ?? true }),
      )
    },
    async saveImage(path) {
      const a = document.createElement('a')
      a.href = path
      a.download = 'vimbrel-' + Date.now() + '.png'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
