/*
 * Follows the recommendation switch through its stored flag: turned on, it must survive leaving
 * the page, and both clearing the cache and signing out must put it back to off. The steps form
 * one sequence on one mounted app, so each check builds on the state the previous one left.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/router'
import { openPage, type Harness } from '@/test/harness'
import { useUserStore } from '@/stores/user'
import { find, signedIn, tap } from '@/test/personal'

const PRIVACY = '/pages/my/set/privacy/privacy'
const isOn = (h: Harness) => find(h, '.van-switch')!.classList.contains('van-switch--on')

/**
 * Leaving and entering again makes the page read its state anew, so the switch shows what was kept
 * and not what the old page still had in memory.
 */
async function reopen(h: Harness) {
  await navigateBack()
  await navigateTo(PRIVACY)
  await h.flush()
}

describe('privacy switch', () => {
  it('is off on a fresh install, keeps its state, and is off again after clearing the cache or signing out', async () => {
    const h = await openPage('/pages/my/set/index', undefined, signedIn(1001))
    await navigateTo(PRIVACY)
    await h.flush()
    expect(find(h, '.privacy-row')!.textContent).toContain('个性化推荐')
    expect(isOn(h)).toBe(false)
    await tap(h, '.van-switch')
    expect(h.platform.storage.get('PersonalizedRecommendations')).toBe(true)
    await reopen(h)
    expect(isOn(h)).toBe(true)

    // The cache row belongs to the settings page, so the test has to go back before it can tap it.
    await navigateBack()
    await h.flush()
    await tap(h, '[data-row="cache"]')
    await navigateTo(PRIVACY)
    await h.flush()
    expect(isOn(h)).toBe(false)

    // Clearing the cache left the switch off, so it is turned on again; otherwise the check after
    // signing out would pass without proving anything.
    await tap(h, '.van-switch')
    useUserStore(h.pinia).logout()
    await reopen(h)
    expect(isOn(h)).toBe(false)
    h.unmount()
  })
})
