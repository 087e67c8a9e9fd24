/*
 * Runs the web dialogs and loading indicator with the real Vant widgets and checks what is drawn
 * in the page and how each promise settles. Widgets load asynchronously, so tests poll with until
 * before they look or click. Dialog results are collected in records by track, which lets a test
 * assert that a promise is still pending. Each test creates its own UI object and thus its own
 * dialog queue, but they share one document, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebUi } from './ui'
import type { ModalResult } from '../types'

/** The dialogs drawn now: their messages, in page order. */
const drawn = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((d) => d.style.display !== 'none')
    .map((d) => d.querySelector('.van-dialog__message')?.textContent ?? '')

function button(kind: 'confirm' | 'cancel'): HTMLElement {
  // Hidden dialogs are skipped as in drawn, and the last one left is used. A missing button
  // throws, so a test cannot go on after clicking nothing.
  const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
  const b = dialogs[dialogs.length - 1]?.querySelector<HTMLElement>(`.van-dialog__${kind}`)
  if (!b) throw new Error(`no ${kind} button on screen`)
  return b
}

/** Settles a promise into a record, so a test can look at it later. */
function track(p: Promise<ModalResult>) {
  // The result stays undefined while the promise is pending, which is what the toBeUndefined
  // checks rely on.
  const state: { result?: ModalResult } = {}
  void p.then((r) => (state.result = r))
  return state
}

async function until(check: () => boolean) {
  // Polls up to 600 times with at least 5 ms between tries, about 3 seconds or more in total.
  // Running out does not throw; the expect after it reports the failure.
  for (let i = 0; i < 600 && !check(); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

afterEach(async () => {
  // Work still running from the test, such as a closing widget, gets 350 ms with its elements in
  // place before the page is emptied.
  await new Promise((r) => setTimeout(r, 350))
  document.body.innerHTML = ''
})

describe('web dialogs', () => {
  it('queue: a second dialog waits for the first, and each settles once with its own button', async () => {
    const ui = createWebUi()
    const first = track(ui.modal({ title: '提示', content: '第一个' }))
    const second = track(ui.modal({ title: '提示', content: '第二个', showCancel: false }))
    await until(() => drawn().length > 0)
    expect(drawn()).toEqual(['第一个'])

    button('cancel').click()
    // Closing the first dialog settles it and starts the next in the queue, so both conditions are
    // awaited together.
    await until(() => !!first.result && drawn().includes('第二个'))
    expect(first.result).toEqual({ confirm: false, cancel: true })
    expect(second.result).toBeUndefined()
    expect(drawn()).toEqual(['第二个'])

    button('confirm').click()
    await until(() => !!second.result)
    expect(second.result).toEqual({ confirm: true, cancel: false })
    expect(first.result).toEqual({ confirm: false, cancel: true })
  })

  it('the back action closes the dialog on screen: as cancel, or as the only button of one without cancel', async () => {
    const ui = createWebUi()
    // With an empty queue the back action is not consumed, and false tells the caller so.
    expect(ui.backPressed()).toBe(false)
    const withCancel = track(ui.modal({ content: '可取消' }))
    const prompt = track(ui.modal({ title: '提示', content: '登录状态已失效，请重新登录', showCancel: false }))
    await until(() => drawn().length > 0)
    expect(ui.backPressed()).toBe(true)
    await until(() => !!withCancel.result)
    expect(withCancel.result).toEqual({ confirm: false, cancel: true })
    // Waits until the second dialog is drawn, so the next back action closes it on screen instead
    // of settling it while it is still loading.
    await until(() => drawn().includes('登录状态已失效，请重新登录'))
    expect(ui.backPressed()).toBe(true)
    await until(() => !!prompt.result)
    expect(prompt.result).toEqual({ confirm: true, cancel: false })
    expect(ui.backPressed()).toBe(false)
  })

  it('a popstate alone does not close a dialog: the page runtime hands the back action over', async () => {
    const ui = createWebUi()
    const d = track(ui.modal({ content: '仍在' }))
    await until(() => drawn().length > 0)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(d.result).toBeUndefined()
    expect(drawn()).toEqual(['仍在'])
    // Closes the dialog for real, so the test does not end with a pending promise.
    ui.backPressed()
    await until(() => !!d.result)
  })
})

describe('web loading indicator', () => {
  it.each([
    ['without a mask leaves the page tappable', {}, false],
    ['with a mask holds taps back', { mask: true }, true],
  ])('%s', async (_case, options, blocks) => {
    const ui = createWebUi()
    ui.showLoading({ title: '加载中', ...options })
    // The toast must be drawn first; otherwise the unmasked case would pass before anything had
    // been shown.
    await until(() => !!document.querySelector('.van-toast'))
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(blocks)
    ui.hideLoading()
    await until(() => !document.body.classList.contains('van-toast--unclickable'))
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})
