/*
 * Mounts the open dialog with and without closeOnBackdrop, taps its box, backdrop and buttons in
 * turn, and compares the emitted events; at the end it hides the dialog through its show prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OverlayDialog from './overlayDialog.vue'

describe('the overlay dialog', () => {
  it.each([
    [false, []],
    [true, [[]]],
  ])('with closeOnBackdrop %s a backdrop tap emits close %j; its buttons always report', async (closes, events) => {
    const w = mount(OverlayDialog, {
      props: {
        show: true,
        title: '提示',
        text: ['暂未授权华为运动健康', '请先授权'],
        lines: [{ label: '姓名', value: '林*夏' }],
        cancelText: '取消',
        confirmText: '前往授权',
        closeOnBackdrop: closes,
      },
    })
    expect(w.findAll('.overlay-dialog__text').map((p) => p.text())).toEqual(['暂未授权华为运动健康', '请先授权'])
    expect(w.find('.overlay-dialog__line').text()).toBe('姓名林*夏')
    // A click in the box bubbles up to the backdrop element. With closeOnBackdrop true the single
    // expected close must therefore come from the next tap alone; two events would mean that a tap
    // inside the box closes too.
    await w.find('.overlay-dialog__box').trigger('click')
    await w.find('.overlay-dialog').trigger('click')
    expect(w.emitted('close') ?? []).toEqual(events)
    await w.find('.overlay-dialog__cancel').trigger('click')
    await w.find('.overlay-dialog__confirm').trigger('click')
    expect([w.emitted('cancel'), w.emitted('confirm')]).toEqual([[[]], [[]]])
    await w.setProps({ show: false })
    expect(w.find('.overlay-dialog').exists()).toBe(false)
  })
})
