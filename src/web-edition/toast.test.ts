/*
 * Checks the toast facade against recorded bridge calls inside the host app and against the kit's
 * record elsewhere. Awaiting each operation before the next keeps the recorded order fixed, and
 * fake timers let the loading cases measure durations without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setup } from '@/test/hostApp'

describe('toast facade inside the host app', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('turns texts into messages, and sets the type of success and fail', async () => {
    const { toast, calls } = setup('host')
    await toast('已保存')
    await toast({ message: 'm', duration: 500 })
    await toast.success('成功')
    await toast.fail({ message: '失败', duration: 800 })
    // Only the entries without a duration of their own get 2000; the type is absent from plain
    // toasts.
    expect(calls).toEqual([
      ['toast', { message: '已保存', duration: 2000 }],
      ['toast', { message: 'm', duration: 500 }],
      ['toast', { message: '成功', duration: 2000, type: 'success' }],
      ['toast', { message: '失败', duration: 800, type: 'fail' }],
    ])
  })

  it('loading with a text shows the preloader and starts no timer', async () => {
    vi.useFakeTimers()
    const { toast, calls } = setup('host')
    await toast.loading('加载中')
    expect(calls).toEqual([['showPreloader', { text: '加载中', showIcon: true, delay: 0 }]])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('loading with a duration hides the preloader after it, and a newer indicator is not cut short', async () => {
    vi.useFakeTimers()
    const { toast, calls } = setup('host')
    await toast.loading({ message: '提交中', duration: 300 })
    // Stops 100 ms before the first indicator would end, so the second loading has a pending timer
    // to replace.
    await vi.advanceTimersByTimeAsync(200)
    await toast.loading({ message: '上传中', duration: 300 })
    // Now 400 ms in: past the first deadline of 300, short of the second at 200 + 300 = 500.
    await vi.advanceTimersByTimeAsync(200)
    expect(calls.map(([n]) => n)).toEqual(['showPreloader', 'showPreloader'])
    await vi.advanceTimersByTimeAsync(100)
    expect(calls).toEqual([
      ['showPreloader', { text: '提交中', showIcon: true, delay: 0 }],
      ['showPreloader', { text: '上传中', showIcon: true, delay: 0 }],
      ['hidePreloader', {}],
    ])
  })

  it('clear hides the preloader, and host failures are passed on', async () => {
    const { toast, calls } = setup('host', { toast: () => Promise.reject('busy') })
    await toast.clear()
    expect(calls).toEqual([['hidePreloader', {}]])
    // The reason arrives unwrapped, as the same 'busy' the host rejected with.
    await expect(toast('m')).rejects.toBe('busy')
  })
})

describe('toast facade elsewhere', () => {
  it('hands the options to the kit unchanged', async () => {
    const { toast, shown, calls } = setup('browser')
    await toast('已保存')
    await toast.success('成功')
    await toast.loading({ message: '加载中', duration: 0 })
    await toast.clear()
    // clear takes no options, hence undefined. The kit gets duration 0 as given, without a
    // host-style default.
    expect(shown).toEqual([
      ['toast', '已保存'],
      ['toast', { message: '成功', type: 'success' }],
      ['loading', { message: '加载中', duration: 0 }],
      ['clear', undefined],
    ])
    expect(calls).toEqual([])
  })
})
