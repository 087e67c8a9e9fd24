/*
 * Drives the contact page through a mounted app: each case signs in user 1001, edits fields, taps
 * save, then compares the DOM, the recorded requests, the toasts and the user store. A save runs
 * in a fixed order: field checks, the number, the consignee details, a modal, and after its
 * confirmation the store update and the way back. The cases stop that chain at different points,
 * by a bad field, a held or failing second answer, or a modal kept open, and look at what has
 * changed by then.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { findUser } from '@/mocks/data/users'
import { navigateTo } from '@/platform/router'
import { openPage, type Harness } from '@/test/harness'
import { useUserStore } from '@/stores/user'
import type { ModalResult } from '@/platform'
import { find, sent, signedIn, tap, typeField } from '@/test/personal'

const PAGE = '/pages/my/set/phoneSet/index'

/**
 * Enters by way of the settings page, so that a page lies below this one; the save test relies on
 * it when it expects the router to be back there.
 */
async function open(): Promise<Harness> {
  const h = await openPage('/pages/my/set/index', undefined, signedIn(1001))
  await navigateTo(PAGE)
  await h.flush()
  return h
}

const type = typeField

/**
 * The requests are grouped by address, not by time, so this list suits a check for "nothing sent"
 * but says nothing about which save went first.
 */
const saves = (h: Harness) => [...sent(h, '/api/base/upDateUserInfo'), ...sent(h, '/api/base/updateConsigneeInfo')]

/** Holds the next modal open until the test closes it. */
function holdModal(h: Harness) {
  // Assigned only when the page calls the modal. The returned function must therefore not run
  // earlier, which is why the save test first waits until the modal has been called.
  let close!: (r: ModalResult) => void
  vi.spyOn(h.platform.ui, 'modal').mockImplementation(() => new Promise((r) => (close = r)))
  return () => close({ confirm: true, cancel: false })
}

describe('more settings', () => {
  it('shows the stored details with the number masked, and hiding an edited number masks the edit', async () => {
    const h = await open()
    expect(find<HTMLInputElement>(h, '[data-field="masked"]')!.value).toBe('138****0001')
    expect(find<HTMLInputElement>(h, '[data-field="name"]')!.value).toBe('林知夏')
    expect(find<HTMLTextAreaElement>(h, '[data-field="address"]')!.maxLength).toBe(100)
    await tap(h, '.contact-toggle')
    expect(find(h, '.contact-toggle')!.textContent).toBe('隐藏')
    await type(h, 'mobile', '13912345678')
    await tap(h, '.contact-toggle')
    // The mask follows the text in the field, not the stored number: 13912345678 keeps its first
    // three and last four digits and reads 139****5678.
    expect(find<HTMLInputElement>(h, '[data-field="masked"]')!.value).toBe('139****5678')
    h.unmount()
  })

  // Each row spoils one field and leaves the others as stored, so the message can come only from
  // that field. The bad mobile has eleven digits and the bad phone ten, so the first is not
  // refused for its length.
  it.each([
    ['mobile', '', '请输入手机号'],
    ['mobile', '12800000001', '手机号格式错误'],
    ['name', '', '请输入姓名'],
    ['phone', '', '请输入手机号'],
    ['phone', '1390000000', '手机号格式错误'],
    ['address', '', '请输入收货地址'],
  ])('refuses %s %j with %j before any request', async (field, value, message) => {
    const h = await open()
    // The page opens with the number masked, and the editable mobile field is there to type into
    // only after the toggle.
    if (field === 'mobile') await tap(h, '.contact-toggle')
    await type(h, field, value)
    await tap(h, '.contact-save')
    expect(h.platform.toastTexts).toEqual([message])
    expect(saves(h)).toEqual([])
    h.unmount()
  })

  it('saves the number, then the consignee, keeps "保存" off across both, and stores the consignee once confirmed', async () => {
    let release!: () => void
    // Holds back the consignee answer until `release()`, which opens a window between the two
    // saves where the store and the button can be looked at.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(`${API}/api/base/updateConsigneeInfo`, async () => {
        await gate
        return ok()
      }),
    )
    const h = await open()
    await tap(h, '.contact-toggle')
    await type(h, 'mobile', '13912345678')
    await type(h, 'name', '周小满')
    await type(h, 'phone', '13700000003')
    await type(h, 'address', '松涛路1号')
    const close = holdModal(h)
    // A plain click returns at once. The save it starts hangs on the gate and later on the modal,
    // so the test has to go on while it is still running.
    find(h, '.contact-save')!.click()
    await vi.waitFor(() => expect(sent(h, '/api/base/updateConsigneeInfo')).toHaveLength(1))
    // The number is stored as soon as its own save succeeds, while the consignee request is still
    // waiting for its answer.
    expect(useUserStore(h.pinia).phone).toBe('13912345678')
    expect(find<HTMLButtonElement>(h, '.contact-save')!.disabled).toBe(true)
    // A second click in the middle of the save must send nothing; the request lists below, with
    // one entry each, would show a repeat.
    find(h, '.contact-save')!.click()
    release()
    await vi.waitFor(() => expect(h.platform.ui.modal).toHaveBeenCalled())
    expect(sent(h, '/api/base/upDateUserInfo').map((r) => r.data)).toEqual([
      { phone: '13912345678', userId: 1001, communityId: 33010101, streetId: 330101, countyId: 3301 },
    ])
    expect(sent(h, '/api/base/updateConsigneeInfo').map((r) => r.data)).toEqual([
      { userId: 1001, name: '周小满', phone: '13700000003', address: '松涛路1号' },
    ])
    expect(vi.mocked(h.platform.ui.modal).mock.calls[0][0]).toEqual({
      title: '修改成功',
      content: '',
      showCancel: false,
    })
    // The modal is open and both requests have succeeded, yet the store still holds the old
    // consignee: it changes only after the confirmation.
    expect(useUserStore(h.pinia).consigneeName).toBe('林知夏')
    close()
    await h.flush()
    const user = useUserStore(h.pinia)
    expect([user.consigneeName, user.consigneePhone, user.consigneeAddress]).toEqual([
      '周小满',
      '13700000003',
      '松涛路1号',
    ])
    expect(h.router.top?.route.path).toBe('/pages/my/set/index')
    expect(findUser(1001)!.phone).toBe('13912345678')
    h.unmount()
  })

  it('keeps the new number and enables "保存" again when the consignee save fails', async () => {
    server.use(http.post(`${API}/api/base/updateConsigneeInfo`, () => fail(500, '地址不可用')))
    const h = await open()
    await type(h, 'address', '新地址')
    await tap(h, '.contact-save')
    expect(h.platform.toastTexts).toEqual(['地址不可用'])
    expect(useUserStore(h.pinia).phone).toBe('13800000001')
    // A failed save leaves the store at the old address, while the field keeps the typed text and
    // the page stays open, so the resident can try again without retyping.
    expect(useUserStore(h.pinia).consigneeAddress).toBe('澜湖区镜水街道柳岸路18号')
    expect(find<HTMLButtonElement>(h, '.contact-save')!.disabled).toBe(false)
    expect(find<HTMLTextAreaElement>(h, '[data-field="address"]')!.value).toBe('新地址')
    expect(h.router.top?.route.path).toBe(PAGE)
    h.unmount()
  })
})
