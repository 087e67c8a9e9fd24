import { usePlatform } from '@/platform'
import type { ResponseEnvelope } from './http'

/**
 * Uses an answer only when it succeeded (code 0). Another completed code shows its message
 * and changes nothing; a failed request has been reported by the HTTP client already.
 * Resolves true when `fill` ran.
 */
export async function whenOk<T>(
  request: Promise<ResponseEnvelope<T>>,
  fill: (res: ResponseEnvelope<T>) => void,
): Promise<boolean> {
  let res: ResponseEnvelope<T>
  try {
    res = await request
  } catch {
    return false
  }
  if (res.code !== 0) {
    if (res.msg) usePlatform().ui.toast({ title: res.msg, icon: 'none' })
    return false
  }
  fill(res)
  return true
}
