/*
 * Drives the account chooser through its props and clicks, with the store's two sign-in actions
 * replaced by mocks. A changed `token` is what opens the sheet, so the tests step through
 * `choose-1`, `choose-2` and so on to reopen it. The choosing mock stays pending until a test
 * releases it, which leaves room to tap again while a sign-in is running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/stores/user'
import ChooseAccountPop from './ChooseAccountPop.vue'

const listA = [
  { userId: 31, name: '林*', idCard: '3302**********1234', community: '青石社区' },
  { userId: 32, name: '', idCard: '3302**********5678', community: '' },
]
const listB = [{ userId: 41, name: '周*', idCard: '3302**********0000', community: '白沙社区' }]

/**
 * Kept outside the tests so that `afterEach` can unmount it even after a failed expectation; it is
 * attached to `document.body` and would otherwise stay there for the next test.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function setup() {
  const pinia = createPinia()
  setActivePinia(pinia)
  setPlatform(createMemoryPlatform())
  const user = useUserStore()
  let release: () => void = () => undefined
  // Each call stores its own resolver in `release`, so the promise settles only when the test says
  // so.
  const choose = vi.fn(() => new Promise<void>((r) => (release = r)))
  const create = vi.fn(() => Promise.resolve())
  Object.assign(user, { loginPhoneAccountChoose: choose, loginPhoneAccountCreate: create })
  wrapper = mount(ChooseAccountPop, {
    props: { token: '', mobile: '13800000003', list: listA },
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
  const w = wrapper
  const sheet = () => w.find('.choose-account')
  // The sheet counts as hidden both when it is not rendered and when it is rendered with `display:
  // none`.
  const shown = () => sheet().exists() && (sheet().element as HTMLElement).style.display !== 'none'
  const confirm = () => w.find('[data-test="account-confirm"]')
  // `release` is wrapped because the variable is reassigned when `choose` runs; returning it
  // directly would hand out the initial function that does nothing.
  return { w, user, choose, create, shown, confirm, release: () => release() }
}

describe('account chooser', () => {
  it('shows for each new token, not again for the same one, and a tap on the mask closes it without signing in', async () => {
    const { w, choose, create, shown } = setup()
    expect(shown()).toBe(false)
    await w.setProps({ token: 'choose-1' })
    expect(shown()).toBe(true)
    expect(w.text()).toContain('该手机号已绑定以下账号，确认您的账号')
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(shown()).toBe(false)
    // A new array with the same accounts under the old token must not reopen a sheet that the user
    // has closed.
    await w.setProps({ token: 'choose-1', list: [...listA] })
    expect(shown()).toBe(false)
    await w.setProps({ token: 'choose-2' })
    expect(shown()).toBe(true)
    expect(choose).not.toHaveBeenCalled()
    expect(create).not.toHaveBeenCalled()
    expect(w.emitted('success')).toBeUndefined()
  })

  it('sends one choice for a double tap, and reports success once it is signed in', async () => {
    const { w, choose, confirm, release, shown } = setup()
    await w.setProps({ token: 'choose-1' })
    expect(confirm().attributes('disabled')).toBeDefined()
    await w.findAll('[data-test="account-row"]')[1].trigger('click')
    await confirm().trigger('click')
    // The first choice is still pending here, so this tap must not send a second one.
    await confirm().trigger('click')
    expect(choose).toHaveBeenCalledTimes(1)
    // Row 1 is the account with the empty name, so a nameless account can be chosen too.
    expect(choose).toHaveBeenCalledWith({ userId: 32, mobile: '13800000003', token: 'choose-1' })
    release()
    await flushPromises()
    expect(w.emitted('success')).toHaveLength(1)
    expect(shown()).toBe(false)
  })

  it('hides without success when the choice is refused', async () => {
    const { w, user, confirm, shown } = setup()
    // Replaces the creating mock of `setup` with one that rejects, as the row for a new account
    // leads to that action and not to `choose`.
    Object.assign(user, { loginPhoneAccountCreate: vi.fn(() => Promise.reject()) })
    await w.setProps({ token: 'choose-1' })
    await w.find('[data-test="account-new"]').trigger('click')
    await confirm().trigger('click')
    await flushPromises()
    expect(shown()).toBe(false)
    expect(w.emitted('success')).toBeUndefined()
  })

  it('keeps a choice while the chooser is closed, but not into another list of accounts', async () => {
    const { w, confirm } = setup()
    await w.setProps({ token: 'choose-1' })
    await w.findAll('[data-test="account-row"]')[0].trigger('click')
    await w.find('.van-overlay').trigger('click')
    await w.setProps({ token: 'choose-2', list: listA })
    // The token is new but the accounts are those of `listA`, so the earlier choice still stands
    // and can be confirmed.
    expect(confirm().attributes('disabled')).toBeUndefined()
    await w.find('.van-overlay').trigger('click')
    await w.setProps({ token: 'choose-3', list: listB })
    // User 31 is not in `listB`; a choice carried over would sign in to an account that is not on
    // screen.
    expect(confirm().attributes('disabled')).toBeDefined()
  })
})
