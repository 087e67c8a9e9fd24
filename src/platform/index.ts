import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Installs the platform implementation; done once by the entry script, or by a test. */
export function setPlatform(platform: Platform): void {
  current = platform
}

/** The installed platform. */
export function usePlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
