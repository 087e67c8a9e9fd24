// Helpers for the sign-in tests: what was asked of the back end, and a real token record.
import { api, type EndpointKey } from '@/api/endpoints'
import { post } from '@/api/http'
import type { MemoryPlatform } from '@/platform/memory'
import { openPage, type Harness } from './harness'
import type { HttpRequest } from '@/platform'
import type { AppToken } from '@/stores/user'

export const DEMO_CODE = '123456'

/** Opens a page after `prepare` has set the scene; what `prepare` asked of the platform is forgotten. */
export async function openPrepared(
  url: string,
  prepare?: (p: MemoryPlatform) => void | Promise<void>,
): Promise<Harness> {
  const h = await openPage(url, undefined, async ({ platform }) => {
    await prepare?.(platform)
    platform.calls.length = 0
  })
  await h.flush()
  return h
}

/** The carrier's one-tap login is available here and answers with `answer`. */
export function oneTapAvailable(
  p: MemoryPlatform,
  answer: MemoryPlatform['carrierLoginAnswer'] = { access_token: 'carrier-access', openid: 'open-1' },
): void {
  p.carrierPreLogin = () => undefined
  p.carrierLoginAnswer = answer
}

/** The bodies sent to one endpoint, in order. */
export function sent(platform: MemoryPlatform, key: EndpointKey): unknown[] {
  return platform
    .called('http', 'request')
    .map((args) => args[0] as HttpRequest)
    .filter((r) => r.url === api[key])
    .map((r) => r.data)
}

/** Every endpoint asked, in order (by key). */
export function asked(platform: MemoryPlatform): string[] {
  const byUrl = new Map(Object.entries(api).map(([k, v]) => [v, k]))
  return platform.called('http', 'request').map((args) => byUrl.get((args[0] as HttpRequest).url) ?? '?')
}

/** A token record the sample back end issued for a sample number (signed in with the demo code). */
export async function issuedRecord(mobile: string): Promise<AppToken> {
  const res = await post<{ appToken: unknown }>(api.loginMobileCode, { mobile, code: DEMO_CODE })
  return res.data.appToken as AppToken
}

/** A date and time text the back end would send, `ms` from now. */
export function inFuture(ms: number): string {
  const d = new Date(Date.now() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
