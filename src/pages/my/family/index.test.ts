/*
 * Covers the card rules as a pure function first, then the family list and the add page, driven
 * through the harness and the mock server. The page tests sign in resident 1001, act through taps
 * and typed text, and compare the drawn cards with the recorded request bodies, toasts and modals.
 * The mock keeps the members of a resident in `families`, where a newly added one comes last.
 * Answers for special cases are installed inside the test that needs them.
 */
import { describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@/mocks/node'
import { api } from '@/api/endpoints'
import { ok } from '@/mocks/envelope'
import { openPage, type Harness } from '@/test/harness'
import { families } from '@/mocks/data/family'
import type { FamilyMember } from '@/types/family'
import { find, requestsTo, signInResident, tap, textOf, textsOf, topOf } from '@/test/competitions'
import { cardControls } from './family'

const LIST = '/pages/my/family/index'
const ADD = '/pages/my/family/addMember/index'

/**
 * Builds a complete entry; `o` is spread last, so a test names only the fields that matter to it.
 */
const member = (userId: number, o: Partial<FamilyMember> = {}): FamilyMember => ({
  userId,
  name: 'n' + userId,
  idCard: '',
  label: '子女',
  avatar: '',
  gender: '男',
  isDefault: 0,
  ...o,
})

describe('the family card rules', () => {
  it('shows neither control on a list of the own entry alone, and never "移除" on it', () => {
    const me = member(1001, { label: '自己', isDefault: 1 })
    // With one entry both controls are hidden, yet `ticked` still follows isDefault, which is 1
    // here.
    expect(cardControls(me, [me], 1001)).toEqual({ showDefault: false, ticked: true, showRemove: false })
    const child = member(3002, { isDefault: 1 })
    const notDefault = { ...me, isDefault: 0 }
    // The own id is passed as text while userId is a number. cardControls turns both into strings,
    // so '1001' still matches 1001 and the remove control stays hidden.
    expect(cardControls(notDefault, [notDefault, child], '1001')).toEqual({
      showDefault: true,
      ticked: false,
      showRemove: false,
    })
    expect(cardControls(child, [notDefault, child], 1001)).toEqual({
      showDefault: true,
      ticked: true,
      showRemove: true,
    })
  })
})

async function openList(): Promise<Harness> {
  const h = await openPage(LIST, {}, signInResident(1001))
  await h.flush()
  return h
}
const ticks = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('[data-ticked]')].map((e) => e.dataset.ticked)

describe('the family list', () => {
  it('draws each member with its badge and marks, makes one the default and removes one after asking', async () => {
    const h = await openList()
    // The badge is part of the name element, so each entry reads as the name followed by the
    // label.
    expect(textsOf(h, '.family__name')).toEqual(['林知夏自己', '林国栋父母', '林小禾子女'])
    expect(textsOf(h, '.family__remove')).toHaveLength(2)
    expect(find(h, '[data-member="1001"] .family__remove')).toBeNull()
    expect(ticks(h)).toEqual(['1', '0', '0'])
    // The woman's picture is what avatarOf falls back to when a member has no avatar and the
    // gender is not "男".
    expect(find<HTMLImageElement>(h, '[data-member="3002"] .family__avatar')!.src).toContain('woman.svg')

    await tap(h, '[data-member="3002"] .family__default')
    expect(h.platform.called('ui', 'toast').at(-1)![0]).toMatchObject({ title: '修改默认成功', icon: 'success' })
    expect(requestsTo(h, '/api/base/setUserBandIsDefault').map((r) => r.data)).toEqual([{ bandUserId: 3002 }])
    expect(ticks(h)).toEqual(['0', '0', '1'])

    // Queues a "no" for the next modal only. The second tap finds the queue empty and gets the
    // default answer, which the removal request shows to be a "yes".
    h.platform.modalAnswers.push(false)
    await tap(h, '[data-member="3001"] .family__remove')
    expect(h.platform.modals.at(-1)).toMatchObject({
      title: '移除成员',
      content: '确认要移除该成员吗？',
      showCancel: true,
    })
    expect(requestsTo(h, '/api/base/removeUserBand')).toHaveLength(0)
    await tap(h, '[data-member="3001"] .family__remove')
    expect(requestsTo(h, '/api/base/removeUserBand').map((r) => r.data)).toEqual([{ bandUserId: 3001 }])
    expect(textsOf(h, '.family__name')).toEqual(['林知夏自己', '林小禾子女'])
    // Still the single toast of the default change: a removal is shown by the shorter list alone.
    expect(h.platform.toastTexts).toEqual(['修改默认成功'])
    h.unmount()
  })

  it('shows exactly what the last answer says, and reloads at every show', async () => {
    const h = await openList()
    // Installed after the first load, so these two members can appear only if the list asks again
    // when it is shown.
    server.use(
      http.get(api.listUserBand, () =>
        ok(null, { list: [member(1001, { label: '自己', isDefault: 0 }), member(5, { isDefault: 1, label: '邻居' })] }),
      ),
    )
    await tap(h, '.family__add')
    expect(topOf(h)).toEqual({ path: ADD, query: {} })
    await h.router.navigateBack()
    await h.flush()
    expect(ticks(h)).toEqual(['0', '1'])
    // A label outside the table shows no badge.
    expect(find(h, '[data-member="5"] .family__badge')).toBeNull()
    expect(requestsTo(h, '/api/base/listUserBand')).toHaveLength(2)
    h.unmount()
  })
})

async function openAdd(): Promise<Harness> {
  const h = await openPage(LIST, {}, signInResident(1001))
  await h.router.navigateTo(ADD)
  await h.flush()
  return h
}
async function fill(h: Harness, sel: string, text: string) {
  const input = find<HTMLInputElement>(h, sel)!
  input.value = text
  // Setting the value from a script fires no event, so without this one the page would not learn
  // of the text.
  input.dispatchEvent(new Event('input'))
  await h.flush()
}
async function pickLabel(h: Harness, index: number) {
  await tap(h, '.add-member__pick')
  // The picker is looked up in the whole document, because a popup may be mounted outside the page
  // element. The index counts from 0, and 1 picks "子女". The flush lets the choice register before
  // it is confirmed.
  document.querySelectorAll<HTMLElement>('.van-picker-column__item')[index].click()
  await h.flush()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.flush()
}
const added = (h: Harness) => requestsTo(h, '/api/base/addNewUser').map((r) => r.data)

describe('adding a member', () => {
  it('checks the name and the ID number before sending, and sends a name of blanks as typed', async () => {
    const h = await openAdd()
    await tap(h, '.add-member__next')
    await fill(h, '.add-member__name', '   ')
    await tap(h, '.add-member__next')
    // The first toast answers the empty name. Three blanks pass the name check, so the second tap
    // gets as far as the missing ID number.
    expect(h.platform.toastTexts).toEqual(['请填写您的真实姓名', '请输入您的证件号码'])
    expect(added(h)).toEqual([])
    await fill(h, '.add-member__id', '330101199001011234')
    await tap(h, '.add-member__next')
    expect(added(h)).toEqual([{ name: '   ', idCard: '330101199001011234', label: '' }])
    // No label was picked here and the page returns to the list; the next test picks "子女" and
    // lands on the face guide.
    expect(topOf(h).path).toBe(LIST)
    expect(h.platform.called('ui', 'toast').at(-1)![0]).toMatchObject({ title: '添加成功', icon: 'success' })
    h.unmount()
  })

  it('opens the face guide with the new member’s id and the name exactly as typed', async () => {
    const h = await openAdd()
    // "&" and "=" are separators in a query. Unescaped, name=林&小=禾 would be read as the name 林 and
    // a second key 小 with the value 禾.
    await fill(h, '.add-member__name', '林&小=禾')
    await fill(h, '.add-member__id', '330101201501012345')
    await pickLabel(h, 1)
    expect(textOf(h, '.add-member__value')).toBe('子女>')
    await tap(h, '.add-member__next')
    // The server gives out the id, so the expected one is read from the mock's data; in the query
    // it arrives as text.
    const newest = families.get(1001)!.at(-1)!
    expect(added(h)[0]).toEqual({ name: '林&小=禾', idCard: '330101201501012345', label: '子女' })
    expect(topOf(h)).toEqual({
      path: '/pages/news/index',
      query: { type: '1', userId: String(newest.userId), name: '林&小=禾' },
    })
    // The add page stays beneath the guide, filled in.
    await h.router.navigateBack()
    await h.flush()
    expect(find<HTMLInputElement>(h, '.add-member__name')!.value).toBe('林&小=禾')
    h.unmount()
  })

  it('sends one request for two taps, and keeps what was typed after a refusal', async () => {
    const h = await openAdd()
    server.use(
      http.post(api.addNewUser, async () => {
        // Keeps the first request open long enough for the second tap to fall within it.
        await delay(30)
        return Response.json({ code: 500, msg: '身份证号码格式不正确', data: null })
      }),
    )
    await fill(h, '.add-member__name', '周一')
    await fill(h, '.add-member__id', '123')
    // Two plain clicks with nothing awaited between them; an awaited `tap` could let the first
    // request finish and the second tap would then test nothing.
    find(h, '.add-member__next')!.click()
    find(h, '.add-member__next')!.click()
    // 60 ms outlasts the 30 ms answer, so the refusal has arrived before the counts are read.
    await new Promise((r) => setTimeout(r, 60))
    await h.flush()
    expect(added(h)).toHaveLength(1)
    expect(h.platform.toastTexts).toEqual(['身份证号码格式不正确'])
    expect(topOf(h).path).toBe(ADD)
    expect(find<HTMLInputElement>(h, '.add-member__id')!.value).toBe('123')
    h.unmount()
  })
})
