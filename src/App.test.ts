/*
 * Mounts the app root on an in-memory platform and switches the page's visibility by hand,
 * checking the exact list of lifecycle lines logged from mount to unmount.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createVimbrelApp } from './bootstrap'
import { createMemoryPlatform } from './platform/memory'
import App from './App.vue'

describe('app root', () => {
  it('logs the launch and show of the app root, then its hide and show, and nothing after unmount', () => {
    const platform = createMemoryPlatform()
    const { plugin } = createVimbrelApp(platform)
    const w = mount(App, { global: { plugins: [plugin] } })
    let hidden = true
    // Shadows the inherited `hidden` getter with an own property, which must be configurable so
    // that the `delete` below can uncover it again.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
    document.dispatchEvent(new Event('visibilitychange'))
    hidden = false
    document.dispatchEvent(new Event('visibilitychange'))
    w.unmount()
    document.dispatchEvent(new Event('visibilitychange'))
    expect(platform.logs).toEqual([['App Launch'], ['App Show'], ['App Hide'], ['App Show']])
    delete (document as { hidden?: boolean }).hidden
  })
})
