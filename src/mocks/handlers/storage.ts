import { http, HttpResponse } from 'msw'
import { endpoint, ok } from '../envelope'
import { fileHost, uploadUrl } from '@/api/fileHost'
import { registerState } from '../db'

/** Pictures the stand-in object store holds, by key. */
export const storedObjects = new Map<string, Blob>()
registerState(() => storedObjects.clear())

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
    storedObjects.set(key, file)
    return HttpResponse.json({ key, hash: 'demo' })
  }),
  // The file host serves what was stored (any processing suffix is ignored).
  http.get(`${fileHost}/:key`, ({ params }) => {
    const blob = storedObjects.get(String(params.key))
    return blob ? new HttpResponse(blob, { headers: { 'content-type': blob.type || 'image/jpeg' } }) : undefined
  }),
]
