import { http, HttpResponse } from 'msw'
import { endpoint, ok } from '../envelope'
import { fileHost, uploadUrl } from '@/api/fileHost'
import { registerState } from '../db'

/** A file the stand-in object store holds: its type and its bytes as base64 (so it can be written out). */
interface StoredObject {
  type: string
  base64: string
}

/** Pictures the stand-in object store holds, by key. */
const storedObjects = new Map<string, StoredObject>()
registerState(() => storedObjects.clear(), { name: 'objects', parts: { storedObjects } })

/** Keeps a file under its key. */
export async function storeObject(key: string, file: Blob): Promise<void> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  storedObjects.set(key, { type: file.type, base64: btoa(text) })
}

function blobOf(o: StoredObject): Blob {
  const text = atob(o.base64)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type: o.type })
}

export const DEMO_UPLOAD_TOKEN = 'demo-upload-token'

export const handlers = [
  http.get(endpoint('getQibiuCloudToken'), () => ok(null, { token: DEMO_UPLOAD_TOKEN })),
  // The object store: keeps the file under its key and answers the key.
  http.post(uploadUrl, async ({ request }) => {
    const form = await request.formData()
    const key = String(form.get('key') ?? '')
    const file = form.get('file')
    if (form.get('token') !== DEMO_UPLOAD_TOKEN || !key || !(file instanceof Blob)) {
      return HttpResponse.json({ error: 'invalid upload' }, { status: 401 })
    }
    await storeObject(key, file)
    return HttpResponse.json({ key, hash: 'demo' })
  }),
  // The file host serves what was stored (any processing suffix is ignored).
  http.get(`${fileHost}/:key`, ({ params }) => {
    const stored = storedObjects.get(String(params.key))
    const blob = stored && blobOf(stored)
    return blob ? new HttpResponse(blob, { headers: { 'content-type': blob.type || 'image/jpeg' } }) : undefined
  }),
]
