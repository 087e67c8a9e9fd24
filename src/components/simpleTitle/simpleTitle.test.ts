/*
 * Mounts the title component to check that `noMore` hides the "查看更多" text while a tap is still
 * emitted once, and that the text shows without the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import simpleTitle from './simpleTitle.vue'

describe('simpleTitle', () => {
  it('hides "查看更多" with noMore and still reports a tap', async () => {
    const w = mount(simpleTitle, { props: { title: '推荐场地', noMore: true } })
    expect(w.text()).not.toContain('查看更多')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(mount(simpleTitle, { props: { title: 't' } }).text()).toContain('查看更多')
  })
})
