/*
 * Sends requests and file uploads through `fetch`, under one timeout wrapper that turns failures
 * into `errMsg` objects. Any HTTP status resolves, 404 and 500 included, so callers must look at
 * `statusCode` themselves. `request` puts GET data into the address and other data into the body,
 * then parses the answer as JSON where it can; `upload` returns the answer as plain text.
 */
import type { HttpFacility, HttpRequest, HttpResponse, TransportError, UploadRequest, UploadResponse } from '../types'

const DEFAULT_TIMEOUT = 60000

function transport(errMsg: string): TransportError {
  return { errMsg }
}

/** Form-encodes an object as query parameters (the phone runtime's GET data). */
export function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    // Undefined values are dropped while null stays as an empty value: { a: 1, b: undefined, c:
    // null, d: [1, 2] } gives `a=1&c=&d=%5B1%2C2%5D`.
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    // Asked before looking at the error, because an aborted fetch also lands here and would
    // otherwise be reported under its own message.
    if (ctrl.signal.aborted) throw transport('request:fail timeout')
    throw transport('request:fail ' + (e instanceof Error ? e.message : String(e)))
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * The default wrapper looks up the global `fetch` at each call, so a replacement installed later
 * is still used.
 */
export function createWebHttp(fetchFn: typeof fetch = (...a) => fetch(...a)): HttpFacility {
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        let url = req.url
        let body: string | undefined
        if (req.method === 'GET') {
          const q = encodeQuery(req.data)
          if (q) url += (url.includes('?') ? '&' : '?') + q
        } else if (req.data !== undefined) {
          body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
        }
        const res = await fetchFn(url, { method: req.method, headers: req.headers, body, signal })
        // Read inside the timed callback, so a body that stalls after the headers also runs into
        // the timeout.
        const text = await res.text()
        let data: unknown
        try {
          // An empty body gives '' instead of a parse error; text that is not JSON is handed back
          // as it is.
          data = text ? JSON.parse(text) : ''
        } catch {
          data = text
        }
        return { statusCode: res.status, data, headers: headersOf(res) }
      })
    },
    upload(req: UploadRequest): Promise<UploadResponse> {
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const file = await (await fetchFn(req.filePath)).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        // A blob without a name gets one from its type: image/jpeg gives upload.jpg, image/png
        // gives upload.png, and an empty type falls back to jpg.
        const name = (file as File).name || fileNameOf(req.filePath, file.type)
        form.append(req.name, file, name)
        // The multipart content type (with its boundary) is the browser's to set.
        const headers = Object.fromEntries(
          Object.entries(req.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
        )
        const res = await fetchFn(req.url, { method: 'POST', body: form, headers, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },
  }
}

function fileNameOf(path: string, type: string): string {
  const ext = type.split('/')[1] || 'jpg'
  return `upload.${ext === 'jpeg' ? 'jpg' : ext}`
}
