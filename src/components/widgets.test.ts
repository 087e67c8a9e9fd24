/*
 * Checks four small widgets through what they render and emit: the tab strip, the bottom sheet,
 * the section title and the picture upload. The first three need only props and clicks. The upload
 * also needs a store and an in-memory platform, which supplies the picked files and records the
 * calls made to it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { fileHost } from '@/api/fileHost'
import qiniuUpload from './qiniuUpload/qiniuUpload.vue'
import SimpleTab from './SimpleTab/SimpleTab.vue'
import bottomPop from './bottomPop/bottomPop.vue'
import simpleTitle from './simpleTitle/simpleTitle.vue'

describe('SimpleTab', () => {
  const src = [
    { id: 0, name: '全部' },
    { id: 3, name: '个人赛事' },
    { id: 4, name: '团体赛事' },
  ]

  it('reports a tap on another entry only, comparing ids strictly', async () => {
    const w = mount(SimpleTab, { props: { src, selId: 0 } })
    const items = w.findAll('.simple-tab__item')
    // The selected id is 0, so a truthiness check on `selId` would leave the first entry unmarked.
    expect(items.map((i) => i.classes('simple-tab__item--on'))).toEqual([true, false, false])
    await items[0].trigger('click')
    await items[2].trigger('click')
    // Only the third entry is reported, with its id 4. The first tap hit the entry already
    // selected.
    expect(w.emitted('tab')).toEqual([[4]])
    // The strip does not move its own selection.
    expect(w.findAll('.simple-tab__item')[0].classes('simple-tab__item--on')).toBe(true)

    // The string '1' does not match the number 1, so nothing is marked, and the tap counts as one
    // on another entry.
    const text = mount(SimpleTab, { props: { src: [{ id: 1, name: '我的' }], selId: '1' } })
    expect(text.find('.simple-tab__item--on').exists()).toBe(false)
    await text.find('.simple-tab__item').trigger('click')
    expect(text.emitted('tab')).toEqual([[1]])
  })

  it('shares the row among four or more entries', () => {
    // Three entries stay below the limit, and adding a fourth reaches it.
    expect(mount(SimpleTab, { props: { src, selId: 0 } }).classes()).not.toContain('simple-tab--wide')
    expect(mount(SimpleTab, { props: { src: [...src, { id: 5, name: '更多' }], selId: 0 } }).classes()).toContain(
      'simple-tab--wide',
    )
  })
})

describe('bottomPop', () => {
  // The `close` prop decides the name of the event a backdrop tap gives: 'close' when true,
  // 'cancel' when false.
  it.each([
    [true, 'close'],
    [false, 'cancel'],
  ])('with close=%s reports %s for a tap on the backdrop, nothing for a tap on the sheet', async (close, event) => {
    const w = mount(bottomPop, { props: { title: '提示', submitText: '确认', close } })
    // This click bubbles to the backdrop as well, so it shows that taps from inside the sheet are
    // left out.
    await w.find('.bottom-pop__sheet').trigger('click')
    expect(w.emitted()).not.toHaveProperty('cancel')
    expect(w.emitted()).not.toHaveProperty('close')
    await w.find('.bottom-pop').trigger('click')
    expect(Object.keys(w.emitted()).filter((k) => k === 'cancel' || k === 'close')).toEqual([event])
  })

  it('shows only the parts it is given, with the caller content between message and buttons', async () => {
    const w = mount(bottomPop, {
      props: { msg: '是否用', cancelText: '取消', submitText: '确认' },
      slots: { default: '<p class="body">400-000</p>' },
    })
    expect(w.find('.bottom-pop__title').exists()).toBe(false)
    // Without a title the message is child 0, so the slot content is child 1, ahead of the
    // buttons.
    expect(w.find('.bottom-pop__sheet').element.children[1].className).toBe('body')
    await w.find('.bottom-pop__submit').trigger('click')
    await w.find('.bottom-pop__cancel').trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
    expect(w.emitted('cancel')).toHaveLength(1)
    const bare = mount(bottomPop, { props: {} })
    // A button appears only with its text, so a sheet without props has none.
    expect(bare.findAll('button')).toHaveLength(0)
  })
})

describe('simpleTitle', () => {
  it('hides "查看更多" with noMore and still reports a tap', async () => {
    const w = mount(simpleTitle, { props: { title: '推荐场地', noMore: true } })
    expect(w.text()).not.toContain('查看更多')
    await w.trigger('click')
    // `noMore` hides only the hint; the tap is still passed to the parent.
    expect(w.emitted('click')).toHaveLength(1)
    expect(mount(simpleTitle, { props: { title: 't' } }).text()).toContain('查看更多')
  })
})

describe('qiniuUpload', () => {
  // Each row gives the `max` prop and the count expected from it; without the prop the picker may
  // take one picture.
  it.each([
    [3, 3],
    [undefined, 1],
  ])('with max %s lets the picker take %i and reports each stored picture', async (max, count) => {
    setActivePinia(createPinia())
    const platform = createMemoryPlatform()
    setPlatform(platform)
    // Answers with as many files as the picker was asked for, so the number of uploads follows
    // from the requested count.
    platform.chooseImageAnswer = (o) =>
      Array.from({ length: o.count ?? 1 }, (_, i) => platform.addFile(`blob:pic/${i}.jpg`))
    // The prop is left out altogether in the second case, as a caller without a limit would do.
    const w = mount(qiniuUpload, { props: max === undefined ? {} : { max } })
    await w.trigger('click')
    await vi.waitFor(() => expect(w.emitted('onUpload')).toHaveLength(count))
    await flushPromises()
    expect(platform.called('media', 'chooseImage')[0][0]).toMatchObject({ count })
    const events = (w.emitted('onUpload') ?? []) as [{ url: string }][]
    expect(events).toHaveLength(count)
    // Each event carries `url` and no other key, and the address lies under the file host, not in
    // the local blob.
    expect(events.every(([e]) => Object.keys(e).join() === 'url' && e.url.startsWith(`${fileHost}/`))).toBe(true)
    // One entry in the loading history, also for three pictures: the indicator belongs to the
    // batch, not to each file.
    expect(platform.loadingHistory).toEqual([''])
  })
})
