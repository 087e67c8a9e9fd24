import { HttpResponse } from 'msw'
import { api, type EndpointKey } from '@/api/endpoints'

/** The sample back end's base: any host, under the context path. */
export const API = '*/quorvel'

/** The handler path of an address the app sends to: its path on any host. */
export function pathOf(address: string): string {
  return '*' + new URL(address).pathname
}

/** The handler path of an endpoint of the table, with `suffix` appended (such as "/:id"). */
export function endpoint(key: EndpointKey, suffix = ''): string {
  return pathOf(api[key]) + suffix
}

/** A success envelope; `extra` adds top-level fields beside `data`. */
export function ok(data: unknown = null, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ code: 0, msg: 'success', data, ...extra })
}

/** A refusal envelope with its code and message. */
export function fail(code: number, msg: string, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ code, msg, data: null, ...extra })
}

/** The raw access token of a request, as the app sends it. */
export function tokenOf(request: Request): string {
  return request.headers.get('Authorization') ?? ''
}

/** Reads a JSON body, or an empty object when there is none. */
export async function jsonBody<T = Record<string, any>>(request: Request): Promise<T> {
  try {
    return (await request.json()) as T
  } catch {
    return {} as T
  }
}
