import { usePlatform, type PickedFile } from '@/platform'
import { get } from './http'
import { askWhole } from './answer'
import { Refused } from './errors'
import { api } from './endpoints'
import { fileHost, uploadUrl } from './fileHost'
import { networkTimeout } from '@/app.config'

export interface UploadOptions {
  /** How many pictures one choice may hold. */
  count: number
  /** Show the loading indicator while the uploads run. */
  loading?: boolean
  /** Called once for each stored picture, in the order the uploads complete. */
  onUrl: (url: string) => void
  /** Called with the number of pictures chosen, before anything is sent. */
  onChoose?: (count: number) => void
  /** Called once for each chosen picture when its upload has ended, stored or not (after its `onUrl`). */
  onSettled?: () => void
  /** Clock and random source, for tests. */
  now?: () => number
  random?: () => number
}

/** The file's extension: everything after the path's last "."; a path without "." is taken whole. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? path : path.slice(dot + 1)
}

/**
 * The stored picture's name: epoch milliseconds, random base-36 characters (a random fraction
 * without its "0." and its first digit), "." and the extension.
 */
export function objectKey(path: string, now: () => number = Date.now, random: () => number = Math.random): string {
  const chars = random().toString(36).slice(3)
  return `${now()}${chars}.${extensionOf(path)}`
}

function keyOf(text: string): string | null {
  try {
    const body = JSON.parse(text) as { key?: unknown }
    return typeof body?.key === 'string' && body.key ? body.key : null
  } catch {
    return null
  }
}

/** The picture address of a stored key; each part of the key is encoded, so no key can change the address. */
export function addressOf(key: string): string {
  return `${fileHost}/${key.split('/').map(encodeURIComponent).join('/')}`
}

/**
 * Lets the resident choose pictures and sends each straight to the object store with one
 * upload token per choice; every stored picture's address goes to `onUrl`. The loading
 * indicator stays until every upload of the choice has ended, so that nothing is sent on while
 * pictures are still on their way. Resolves once every upload has ended (nothing when the
 * picker was cancelled).
 */
export async function uploadToStorage(options: UploadOptions): Promise<void> {
  const { ui, media, http } = usePlatform()
  let files: PickedFile[]
  try {
    files = await media.chooseImage({
      count: options.count,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
  } catch {
    return
  }
  if (!files.length) return
  options.onChoose?.(files.length)
  if (options.loading) ui.showLoading({ title: '', mask: true })
  const hide = () => {
    if (options.loading) ui.hideLoading()
  }
  const settleAll = () => files.forEach(() => options.onSettled?.())
  let token: string
  try {
    const res = await askWhole(get(api.getQibiuCloudToken), { silent: true })
    token = typeof res.token === 'string' ? res.token : ''
  } catch (e) {
    // A completed answer with another code: nothing can be stored (a failure was reported already).
    if (e instanceof Refused && e.completed) ui.toast({ title: e.msg || '网络错误', icon: 'none' })
    hide()
    settleAll()
    return
  }
  if (!token) {
    // An answer without a token: nothing can be stored.
    ui.toast({ title: '网络错误', icon: 'none' })
    hide()
    settleAll()
    return
  }
  await Promise.all(
    files.map(async (file) => {
      // The browser hands out blob: addresses without an extension; its file name still has one.
      const key = objectKey(file.name || file.path, options.now, options.random)
      try {
        const res = await http.upload({
          url: uploadUrl,
          filePath: file.path,
          name: 'file',
          formData: { key, token },
          timeout: networkTimeout.uploadFile,
        })
        const stored = keyOf(res.data)
        // A completed transfer without a key (an expired token, a refused file) stored nothing.
        if (!stored) throw new Error('no key')
        options.onUrl(addressOf(stored))
      } catch {
        ui.toast({ title: '网络错误', icon: 'none' })
      } finally {
        options.onSettled?.()
      }
    }),
  )
  hide()
}
