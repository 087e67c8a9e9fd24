import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SimpleTab from './SimpleTab.vue'

describe('SimpleTab', () => {
  const src = [
    { id: 0, name: '全部' },
    { id: 3, name: '个人赛事' },
    { id: 4, name: '团体赛事' },
  ]

  it('reports a tap on another entry only, comparing ids strictly', async () => {
    const w = mount(SimpleTab, { props: { src, selId: 0 } })
    const items = w.findAll('.simple-tab__item')
    expect(items.map((i) => i.classes('simple-tab__item--on'))).toEqual([true, false, false])
    await items[0].trigger('click')
    await items[2].trigger('click')
    expect(w.emitted('tab')).toEqual([[4]])
    // The strip does not move its own selection.
    expect(w.findAll('.simple-tab__item')[0].classes('simple-tab__item--on')).toBe(true)

    const text = mount(SimpleTab, { props: { src: [{ id: 1, name: '我的' }], selId: '1' } })
    expect(text.find('.simple-tab__item--on').exists()).toBe(false)
    await text.find('.simple-tab__item').trigger('click')
    expect(text.emitted('tab')).toEqual([[1]])
  })

  it('shares the row among four or more entries', () => {
    expect(mount(SimpleTab, { props: { src, selId: 0 } }).classes()).not.toContain('simple-tab--wide')
    expect(mount(SimpleTab, { props: { src: [...src, { id: 5, name: '更多' }], selId: 0 } }).classes()).toContain(
      'simple-tab--wide',
    )
  })

  it('has a second highlight style without the underline', () => {
    expect(mount(SimpleTab, { props: { src, selId: 0 } }).classes()).not.toContain('simple-tab--game-online')
    const w = mount(SimpleTab, { props: { src, selId: 3, gameOnline: true } })
    expect(w.classes()).toContain('simple-tab--game-online')
    expect(w.find('.simple-tab__item--on').text()).toBe('个人赛事')
  })
})
