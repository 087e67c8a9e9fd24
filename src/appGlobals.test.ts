/*
 * Mounts a small component with the plugin of `createVimbrelApp` and reads the app-wide services
 * through its template and instance. The plugin runs the installers registered so far, which is
 * why `./services` is imported only for its effect.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createVimbrelApp } from './bootstrap'
import { createMemoryPlatform } from './platform/memory'
import { api } from './api/endpoints'
import { get } from './api/http'
import './services'

describe('app-wide services', () => {
  it('gives every component the utilities, the endpoint table, the HTTP client and the filters', () => {
    const { plugin } = createVimbrelApp(createMemoryPlatform())
    const Probe = defineComponent({
      template: `<p>{{ $filters.phonenum('13812345678') }}|{{ $util.dealTimeHMS(9, 5, 30) }}|{{ $util.accSub(1, 0.55) }}</p>`,
    })
    const w = mount(Probe, { global: { plugins: [plugin] } })
    // Plain subtraction would give 0.44999999999999996 for 1 - 0.55, so the last part also checks
    // the decimal correction.
    expect(w.text()).toBe('138 **** 5678|09:05:30|0.45')
    const vm = w.vm as unknown as Record<string, any>
    expect(vm.$api).toBe(api)
    expect(vm.$api.bannerList).toBe(api.bannerList)
    expect(vm.$http.get).toBe(get)
    w.unmount()
  })
})
