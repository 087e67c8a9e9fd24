/** Test helpers shared by the check-in and health promise page tests. */
import { afterEach, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Pinia } from 'pinia'
import type { Harness } from './harness'
import type { HttpRequest } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { profileFields, useUserStore } from '@/stores/user'
import { findUser, profileOf } from '@/mocks/data/users'

/** Signs a sample resident in with the profile the sample back end holds; `over` changes fields. */
export function signInResident(userId: number, over: Record<string, unknown> = {}) {
  return (h: { platform: MemoryPlatform; pinia: Pinia }) => {
    useUserStore(h.pinia).setUser({
      ...profileFields(profileOf(findUser(userId)!)),
      token: `demo-access-${userId}-1`,
      ...over,
    })
  }
}

/** Runs each test of the file on a fake clock (timers and date) that starts at `start`. */
export function useFakeClock(start: Date) {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(start)
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** Lets the fake clock run whole seconds, rendering after each. */
export async function seconds(h: Harness, n: number) {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000)
    await nextTick()
  }
  await h.flush()
}

/** The requests sent to one back-end path, oldest first. */
export function requestsTo(h: Harness, path: string): HttpRequest[] {
  return h.platform
    .called('http', 'request')
    .map(([r]) => r as HttpRequest)
    .filter((r) => r.url.endsWith(path))
}

export const find = <T extends HTMLElement = HTMLElement>(h: Harness, sel: string) => h.top().querySelector<T>(sel)

/** The text of an element without white space. */
export const textOf = (h: Harness, sel: string) => find(h, sel)?.textContent?.replace(/\s+/g, '') ?? ''

export async function tap(h: Harness, sel: string) {
  find(h, sel)!.click()
  await h.flush()
}
