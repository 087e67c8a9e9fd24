import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import bottomPop from './bottomPop.vue'

describe('bottomPop', () => {
  it.each([
    [true, 'close'],
    [false, 'cancel'],
  ])('with close=%s reports %s for a tap on the backdrop, nothing for a tap on the sheet', async (close, event) => {
    const w = mount(bottomPop, { props: { title: '提示', submitText: '确认', close } })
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
    expect(w.find('.bottom-pop__sheet').element.children[1].className).toBe('body')
    await w.find('.bottom-pop__submit').trigger('click')
    await w.find('.bottom-pop__cancel').trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
    expect(w.emitted('cancel')).toHaveLength(1)
    const bare = mount(bottomPop, { props: {} })
    expect(bare.findAll('button')).toHaveLength(0)
  })
})
