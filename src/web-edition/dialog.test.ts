/*
 * Checks how the dialog facade turns an answer into a settled promise, inside the host app and
 * elsewhere. The cases script an answer through setup, call the facade and read the result as text
 * through outcome. The recorded calls or shown dialogs then prove which side was asked, and with
 * which arguments.
 */
import { describe, expect, it } from 'vitest'
import { setup, outcome } from '@/test/hostApp'

describe('dialog facade inside the host app', () => {
  // The index counts from the left of ['取消', '确定'], so 1 confirms and 0 cancels. A missing answer
  // becomes NaN in the facade, which is not finite and so cancels too.
  it.each([
    ['the second button', { buttonIndex: 1 }, 'resolved'],
    ['the first button', { buttonIndex: 0 }, 'rejected'],
    ['no answer', undefined, 'rejected'],
  ])('confirm with two buttons: %s', async (_label, answer, expected) => {
    const { dialog, calls } = setup('host', { confirm: async () => answer })
    expect(await outcome(dialog.confirm({ title: '提示', message: '确定吗?' }))).toBe(expected)
    expect(calls).toEqual([['confirm', { title: '提示', message: '确定吗?', buttonLabels: ['取消', '确定'] }]])
  })

  it('confirm without a cancel button shows one button and always resolves', async () => {
    // Index 0 would cancel in a two-button dialog; with one button the facade ignores the answer.
    const { dialog, calls } = setup('host', { confirm: async () => ({ buttonIndex: 0 }) })
    expect(await outcome(dialog.confirm({ title: '提示', message: 'm', showCancelButton: false }))).toBe('resolved')
    expect(calls).toEqual([['confirm', { title: '提示', message: 'm', buttonLabels: ['确定'] }]])
  })

  it('alert resolves with no value when the host dialog closes', async () => {
    const { dialog, calls } = setup('host', { alert: async () => ({ ok: true }) })
    expect(await outcome(dialog.alert({ title: '提示', message: 'm' }))).toBe('resolved')
    expect(calls).toEqual([['alert', { title: '提示', message: 'm', buttonName: '确定' }]])
  })

  it('passes a failing host dialog on instead of never settling', async () => {
    const error = { code: 'E' }
    // Both operations fail, so the three calls below cover each host branch of the facade.
    const { dialog } = setup('host', { confirm: () => Promise.reject(error), alert: () => Promise.reject(error) })
    expect(await outcome(dialog.confirm({ message: 'm' }))).toBe('rejected: {"code":"E"}')
    expect(await outcome(dialog.confirm({ message: 'm', showCancelButton: false }))).toBe('rejected: {"code":"E"}')
    expect(await outcome(dialog.alert({ message: 'm' }))).toBe('rejected: {"code":"E"}')
  })
})

describe('dialog facade elsewhere', () => {
  it.each([
    [true, 'resolved'],
    [false, 'rejected'],
  ])('confirm uses the kit (confirmed %s)', async (confirmed, expected) => {
    const { dialog, shown, calls } = setup('browser', {}, confirmed)
    const options = { title: '提示', message: 'm', showCancelButton: false }
    expect(await outcome(dialog.confirm(options))).toBe(expected)
    expect(shown).toEqual([['confirm', options]])
    // The bridge must stay untouched, even though the kit gets the options.
    expect(calls).toEqual([])
  })

  it('alert uses the kit', async () => {
    const { dialog, shown } = setup('browser')
    expect(await outcome(dialog.alert({ message: 'm' }))).toBe('resolved')
    expect(shown).toEqual([['alert', { message: 'm' }]])
  })
})
