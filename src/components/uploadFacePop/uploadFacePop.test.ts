import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import uploadFacePop from './uploadFacePop.vue'

// The sheet as the settings page shows it: the current face, with a button to replace it.
function mountSheet(face: string | null) {
  setActivePinia(createPinia())
  const platform = createMemoryPlatform()
  setPlatform(platform)
  const w = mount(uploadFacePop, { props: { face } })
  return { w, platform }
}

describe('face photo sheet, current face', () => {
  it('shows the current face under "当前人脸信息" and starts a new capture from "修改人脸"', async () => {
    const { w, platform } = mountSheet('https://files.example/face.jpg')
    expect(w.find('.face-pop__title').text()).toBe('当前人脸信息')
    expect(w.find('img').attributes('src')).toBe('https://files.example/face.jpg')
    expect(w.find('.face-pop__btn').text()).toBe('修改人脸')
    await w.find('.face-pop__btn').trigger('click')
    await flushPromises()
    expect(platform.called('media', 'chooseImage')).toHaveLength(1)
    // The picker was cancelled: nothing is reported.
    expect(w.emitted()).not.toHaveProperty('cancel')
    expect(w.emitted()).not.toHaveProperty('fail')
  })

  it.each([null, 'null', ''])('shows no picture for the face %j', (face) => {
    const { w } = mountSheet(face)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.face-pop__img--none').exists()).toBe(true)
  })

  it('reports cancel for a tap beside the sheet only', async () => {
    const { w } = mountSheet(null)
    await w.find('.face-pop__sheet').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
    await w.find('.face-pop').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
