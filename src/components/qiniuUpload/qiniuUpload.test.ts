/*
 * Mounts the upload component on an in-memory platform whose picker hands back as many files as it
 * was asked for, so the number of `onUpload` events shows which count the component passed on.
 * Without `max` it asks for one picture.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { fileHost } from '@/api/fileHost'
import qiniuUpload from './qiniuUpload.vue'

describe('qiniuUpload', () => {
  it.each([
    [3, 3],
    [undefined, 1],
  ])('with max %s lets the picker take %i and reports each stored picture', async (max, count) => {
    setActivePinia(createPinia())
    const platform = createMemoryPlatform()
    setPlatform(platform)
    platform.chooseImageAnswer = (o) =>
      Array.from({ length: o.count ?? 1 }, (_, i) => platform.addFile(`blob:pic/${i}.jpg`))
    const w = mount(qiniuUpload, { props: max === undefined ? {} : { max } })
    await w.trigger('click')
    await vi.waitFor(() => expect(w.emitted('onUpload')).toHaveLength(count))
    // The wait ends as soon as the expected count is reached; flushing afterwards gives a surplus
    // event time to arrive before the length is checked again.
    await flushPromises()
    expect(platform.called('media', 'chooseImage')[0][0]).toMatchObject({ count })
    const events = (w.emitted('onUpload') ?? []) as [{ url: string }][]
    expect(events).toHaveLength(count)
    expect(events.every(([e]) => Object.keys(e).join() === 'url' && e.url.startsWith(`${fileHost}/`))).toBe(true)
    expect(platform.loadingHistory).toEqual([''])
  })
})
