/*
 * Drives the settings page against the mocked back end: profile rows, the four community rows,
 * cache, face, authorization, avatar, phone change and sign-out. Most tests open the page with a
 * signed-in sample user and an area tree, tap a row, then compare what is shown with the requests
 * recorded by the harness and with the mock's own user data. Row 0 is the home community and rows
 * 1 to 3 are activity communities, which are saved through different endpoints. After a successful
 * community save the page reloads the profile, so a getUserInfo request marks a save that went
 * through.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { API, fail, ok } from '@/mocks/envelope'
import { areas } from '@/mocks/data/areas'
import { findUser } from '@/mocks/data/users'
import { fileHost } from '@/api/fileHost'
import { openPage, type Harness } from '@/test/harness'
import { useGlobalStore, type AreaNode } from '@/stores/global'
import { useUserStore } from '@/stores/user'
import { find, findAll, navigations, pickCommunity, sent, signedIn, tap, textOf, textsOf } from '@/test/personal'

const SET = '/pages/my/set/index'

/** Opens settings for a signed-in sample resident with the area tree loaded. */
async function open(userId = 1001, over: Record<string, unknown> = {}, tree: AreaNode[] = areas): Promise<Harness> {
  // The callback fills the stores for the page to read. The tree is cloned so that a page working
  // on its store cannot change the shared sample, and an empty tree makes the page load its own.
  const h = await openPage(SET, undefined, (ctx) => {
    signedIn(userId, over)(ctx)
    useGlobalStore(ctx.pinia).setGlobal({ areaList: structuredClone(tree) })
  })
  await h.flush()
  return h
}

/**
 * Removes only the closing " >" of the row. The short name's own trailing space stays, so a filled
 * row ends in a space and an empty one reads ' ', the value emptySlot tests for.
 */
const names = (h: Harness) => findAll(h, '.set-community__name').map((e) => e.textContent!.replace(/ >$/, ''))
const rowValue = (h: Harness, row: string) => textOf(h, `[data-row="${row}"] .set-row__value`)

const pick = pickCommunity

describe('settings page', () => {
  it('shows the rows of the store and the short names of the communities', async () => {
    const h = await open()
    expect(rowValue(h, 'age')).toBe('34')
    expect(rowValue(h, 'gender')).toBe('女')
    expect(rowValue(h, 'phone')).toBe('138****0001>')
    expect(rowValue(h, 'height')).toBe('未填写>')
    expect(rowValue(h, 'weight')).toBe('未填写>')
    expect(rowValue(h, 'realname')).toBe('已认证')
    expect(rowValue(h, 'face')).toBe('已上传>')
    expect(find<HTMLImageElement>(h, '.set-avatar')!.src).toBe(
      `${fileHost}/demo/avatar_1001.png?imageMogr2/auto-orient`,
    )
    expect(names(h)).toEqual([
      '澜湖区 镜水街道 柳岸社区 ',
      '澜湖区 镜水街道 石桥社区 ',
      '北汀区 松风街道 松涛社区 ',
      ' ',
    ])
    // The rows of the store follow it live.
    useUserStore(h.pinia).setUser({ phone: '13912345678', gender: 0 })
    // No request is involved here, so waiting for Vue to render is enough.
    await nextTick()
    expect(rowValue(h, 'phone')).toBe('139****5678>')
    expect(rowValue(h, 'gender')).toBe('男')
    h.unmount()
  })

  it('loads the area tree for the pickers when the page opens before it was loaded', async () => {
    // With an empty list, build first shows the rows without a tree, then loads the tree and
    // rebuilds them. The pick into row 3 further down works only if that load also filled the
    // picker.
    const h = await open(1001, {}, [])
    expect(sent(h, '/api/qmf/getAllCommunity')).toHaveLength(1)
    expect(names(h)[2]).toBe('北汀区 松风街道 松涛社区 ')
    await pick(h, 3, ['北汀区', '汀洲街道', '白鹭社区'])
    expect(names(h)[3]).toBe('北汀区 汀洲街道 白鹭社区 ')
    h.unmount()
  })

  it('opens the real-name check only while not verified', async () => {
    // User 1004 is the sample resident without a real-name check, and 1001 has one; for 1001 the
    // tap must leave settings on top.
    const h = await open(1004)
    expect(rowValue(h, 'realname')).toBe('未认证>')
    await tap(h, '[data-row="realname"]')
    expect(h.router.top?.route.path).toBe('/pages/authentication/index')
    h.unmount()
    const verified = await open(1001)
    await tap(verified, '[data-row="realname"]')
    expect(verified.router.top?.route.path).toBe(SET)
    verified.unmount()
  })

  it('adds an activity community into an empty slot and replaces a filled one, then reloads', async () => {
    const h = await open()
    await pick(h, 3, ['北汀区', '汀洲街道', '白鹭社区'])
    // An empty userOftenId asks the back end to add an entry. Row 3 showed none, so it sends ''.
    expect(sent(h, '/api/qmf/choseOftenCommunity').map((r) => r.data)).toEqual([
      { userId: 1001, userOftenId: '', countyId: 3302, streetId: 330201, communityId: 33020101 },
    ])
    expect(names(h)[3]).toBe('北汀区 汀洲街道 白鹭社区 ')
    expect(sent(h, '/api/base/getUserInfo')).toHaveLength(1)
    // The store keeps the plain label; the trailing space belongs only to the short name shown in
    // the row.
    expect(useUserStore(h.pinia).communityName3).toBe('北汀区 汀洲街道 白鹭社区')

    await pick(h, 1, ['云屿县', '云港镇', '港湾社区'])
    // Row 1 shows entry 501, so its pick sends that id and the entry is replaced in place: the
    // list still has three communities, with the new one first.
    expect(sent(h, '/api/qmf/choseOftenCommunity')[1].data).toMatchObject({ userOftenId: 501, communityId: 33030101 })
    expect(findUser(1001)!.userOftenCommunityList.map((e) => e.communityName)).toEqual([
      '港湾社区',
      '松涛社区',
      '白鹭社区',
    ])

    // Row 0 takes the other branch of confirm: the home community is saved with the user's profile
    // and has no entry id.
    await pick(h, 0, ['澜湖区', '青禾街道', '禾田社区'])
    expect(sent(h, '/api/base/upDateUserInfo').map((r) => r.data)).toEqual([
      { userId: 1001, sport: [], countyId: 3301, streetId: 330102, communityId: 33010201 },
    ])
    expect(names(h)[0]).toBe('澜湖区 青禾街道 禾田社区 ')
    h.unmount()
  })

  it('keeps both communities picked into row 2 and then into row 1, which showed empty', async () => {
    const BAILU = '北汀区 汀洲街道 白鹭社区 '
    const ZHUJING = '北汀区 松风街道 竹径社区 '
    const oftenIds = (x: Harness) =>
      sent(x, '/api/qmf/choseOftenCommunity').map((r) => (r.data as { userOftenId: unknown }).userOftenId)
    const held = () => findUser(1004)!.userOftenCommunityList.map((e) => [e.id, e.communityName])
    const h = await open(1004)
    expect(names(h).slice(1)).toEqual([' ', ' ', ' '])
    // The profile only lists entries, without saying which row they were picked in. The rebuild
    // after the save is told the saved row, which is why the single entry appears in row 2 and not
    // in row 1. That memory lives in the page's entryIds and is gone once the page is opened
    // again.
    await pick(h, 2, ['北汀区', '汀洲街道', '白鹭社区'])
    expect(names(h).slice(1)).toEqual([' ', BAILU, ' '])
    await pick(h, 1, ['北汀区', '松风街道', '竹径社区'])
    // Row 1 showed no community: its pick adds one and leaves 白鹭's entry alone.
    expect(oftenIds(h)).toEqual(['', ''])
    expect(names(h).slice(1)).toEqual([ZHUJING, BAILU, ' '])
    // Takes the ids the mock back end gave the two new entries, so that the later checks can
    // follow each entry by its id.
    const [[bailu], [zhujing]] = held()
    expect(held()).toEqual([
      [bailu, '白鹭社区'],
      [zhujing, '竹径社区'],
    ])
    // Row 2 sends 白鹭's own entry: a change there replaces 白鹭 and leaves 竹径.
    await pick(h, 2, ['澜湖区', '镜水街道', '柳岸社区'])
    expect(oftenIds(h).at(-1)).toBe(bailu)
    expect(held()).toEqual([
      [bailu, '柳岸社区'],
      [zhujing, '竹径社区'],
    ])
    expect(names(h).slice(1)).toEqual([ZHUJING, '澜湖区 镜水街道 柳岸社区 ', ' '])
    h.unmount()

    // Opened again: both rows come from the profile, in the back end's order.
    const again = await open(1004)
    expect(names(again).slice(1)).toEqual(['澜湖区 镜水街道 柳岸社区 ', ZHUJING, ' '])
    again.unmount()
  })

  it('says so when set-as-home is asked of a row whose community the page cannot place', async () => {
    // The second entry's community is not in the tree the page was given.
    const tree = structuredClone(areas)
    // Without 松涛社区 in the tree there is no place for row 2, so setCommunity has no county, street
    // and community ids to send. It shows the message and returns before it swaps any names.
    tree[1].child![1].child = tree[1].child![1].child!.filter((c) => c.name !== '松涛社区')
    const h = await open(1001, {}, tree)
    await tap(h, '.set-note__link')
    await tap(h, '[data-slot="2"] .set-community__choose')
    await tap(h, '.set-note__link')
    expect(h.platform.toastTexts).toEqual(['社区信息暂未更新，请稍后再试'])
    expect(sent(h, '/api/base/upDateUserInfo')).toHaveLength(0)
    h.unmount()
  })

  it('refuses a community already shown, also one agreeing in four characters, and sends nothing', async () => {
    const tree = structuredClone(areas)
    // The added name begins with the four characters of 松涛社区, which row 2 already shows, so it is
    // treated as the same community. The first pick below is refused because row 1 itself shows
    // 石桥社区.
    tree[1].child![1].child!.push({ id: 33020299, name: '松涛社区二期' })
    const h = await open(1001, {}, tree)
    await pick(h, 1, ['澜湖区', '镜水街道', '石桥社区'])
    await pick(h, 3, ['北汀区', '松风街道', '松涛社区二期'])
    expect(h.platform.toastTexts).toEqual(['该社区已选择', '该社区已选择'])
    expect(sent(h, '/api/qmf/choseOftenCommunity')).toHaveLength(0)
    h.unmount()
  })

  it('keeps the short name when a save is refused', async () => {
    // A refused save makes confirm return before it writes the new name or reloads, which is why
    // the row stays ' ' and no getUserInfo request follows.
    server.use(http.post(`${API}/api/qmf/choseOftenCommunity`, () => fail(501, '社区已满')))
    const h = await open()
    await pick(h, 3, ['北汀区', '汀洲街道', '白鹭社区'])
    expect(names(h)[3]).toBe(' ')
    expect(h.platform.toastTexts).toEqual(['社区已满'])
    expect(sent(h, '/api/base/getUserInfo')).toHaveLength(0)
    h.unmount()
  })

  it('sets a marked activity community as home: the names swap at once, and a success clears the mark', async () => {
    const h = await open()
    await tap(h, '.set-note__link')
    expect(textOf(h, '.set-note__link')).toBe('完成')
    // Only filled activity rows can be marked: row 0 is already home, and row 3 is empty for this
    // user.
    expect(
      findAll(h, '.set-community__choose').map((b) => b.closest<HTMLElement>('[data-slot]')!.dataset.slot),
    ).toEqual(['1', '2'])
    // Without a mark "完成" only ends the mode.
    await tap(h, '.set-note__link')
    expect(findAll(h, '.set-community__choose')).toHaveLength(0)
    expect(sent(h, '/api/base/upDateUserInfo')).toHaveLength(0)

    await tap(h, '.set-note__link')
    await tap(h, '[data-slot="2"] .set-community__choose')
    expect(find(h, '[data-slot="2"] .set-community__choose--on')).not.toBeNull()
    // A bare click followed by one tick, without a flush, catches the screen while the save is
    // still under way. setCommunity swaps the names before it awaits the answer.
    find(h, '.set-note__link')!.click()
    await nextTick()
    expect(names(h).slice(0, 3)).toEqual([
      '北汀区 松风街道 松涛社区 ',
      '澜湖区 镜水街道 石桥社区 ',
      '澜湖区 镜水街道 柳岸社区 ',
    ])
    expect(textOf(h, '.set-note__link')).toBe('管理')
    await h.flush()
    // The ids sent are those of 松涛社区, taken from the place of the marked row and not from its
    // swapped name.
    expect(sent(h, '/api/base/upDateUserInfo').map((r) => r.data)).toEqual([
      { userId: 1001, sport: [], countyId: 3302, streetId: 330202, communityId: 33020201 },
    ])
    expect(sent(h, '/api/base/getUserInfo')).toHaveLength(1)
    // The marks show only in managing mode, so it is entered again to see that the mark is gone.
    await tap(h, '.set-note__link')
    expect(find(h, '.set-community__choose--on')).toBeNull()
    h.unmount()
  })

  it('puts the names back and keeps the mark when set-as-home fails', async () => {
    server.use(http.post(`${API}/api/base/upDateUserInfo`, () => fail(500, '保存失败')))
    const h = await open()
    await tap(h, '.set-note__link')
    await tap(h, '[data-slot="1"] .set-community__choose')
    await tap(h, '.set-note__link')
    // The swap has been undone: the names saved before it are written back when the request fails.
    expect(names(h).slice(0, 2)).toEqual(['澜湖区 镜水街道 柳岸社区 ', '澜湖区 镜水街道 石桥社区 '])
    expect(h.platform.toastTexts).toEqual(['保存失败'])
    await tap(h, '.set-note__link')
    // The failing path returns before chooseItem is reset, so a second "完成" can try the same row
    // again.
    expect(find(h, '[data-slot="1"] .set-community__choose--on')).not.toBeNull()
    h.unmount()
  })

  it('clears the cache but keeps the session and its record', async () => {
    const h = await open()
    const record = { access_token: 'demo-access-1001-1', expire_in: '2099-01-01 00:00:00', refresh_token: 'r' }
    h.platform.storage.set('loginPhoneToken', record)
    h.platform.storage.set('PersonalizedRecommendations', true)
    h.platform.storage.set('historyList', ['羽毛球'])
    await tap(h, '[data-row="cache"]')
    // The other two keys are gone; only the login record outlives the clearing.
    expect(h.platform.storage.keys()).toEqual(['loginPhoneToken'])
    expect(h.platform.storage.get('loginPhoneToken')).toEqual(record)
    expect(h.platform.toasts.at(-1)).toMatchObject({ title: '清理成功', icon: 'success' })
    expect(useUserStore(h.pinia).token).toBe('demo-access-1001-1')

    h.platform.storage.remove('loginPhoneToken')
    await tap(h, '[data-row="cache"]')
    // With no record beforehand the key is still written, holding an empty string in JSON form.
    expect(h.platform.store.get('loginPhoneToken')).toBe('""')
    h.unmount()
  })

  // The last column is either the kind of popup expected or the path of the page opened. A face
  // stored as the text 'null' counts as no face.
  it.each([
    ['not verified', { realnameStatus: false }, 'modal'],
    ['verified with a face', {}, 'sheet'],
    ['verified without a face', { face: 'null' }, '/pages/news/index'],
  ])('the face row of a resident %s', async (_, over, outcome) => {
    const h = await open(1001, over)
    await tap(h, '[data-row="face"]')
    if (outcome === 'modal') {
      expect(h.platform.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
        ['提示', '请先完成实名认证', false],
      ])
      expect(navigations(h)).toEqual([])
      expect(find(h, '.upload-face-pop, [class*="face-pop"]')).toBeNull()
    } else if (outcome === 'sheet') {
      expect(textOf(h, '.set')).toContain('当前人脸信息')
    } else {
      expect(h.router.top?.route.path).toBe(outcome)
      expect(h.router.top?.ctx.query).toEqual({})
    }
    h.unmount()
  })

  // The first column holds the mock's answer as a function, so the title shows the row's index
  // instead. A link state of 1 opens the connection page, 0 the authorization page, and a failed
  // request leaves settings on top.
  it.each([
    [() => ok(1), '/pages/my/authorizationList/hwConnectInfo/index'],
    [() => ok(0), '/pages/my/authorizationList/authorizationHw/index'],
    [() => fail(500, '服务异常'), SET],
  ])('"授权管理" follows the link state (%#)', async (answer, path) => {
    server.use(http.get(`${API}/api/helath/kit/authorize/status`, answer))
    const h = await open()
    await tap(h, '[data-row="authorization"]')
    expect(h.router.top?.route.path).toBe(path)
    h.unmount()
  })

  it('a double tap on "授权管理" asks the state once and opens one connection page', async () => {
    server.use(http.get(`${API}/api/helath/kit/authorize/status`, () => ok(1)))
    const asked = async (taps: number) => {
      const h = await open()
      const row = find(h, '[data-row="authorization"]')!
      // The clicks follow each other without a flush, so the second arrives while the first
      // request is still open.
      for (let i = 0; i < taps; i++) row.click()
      await h.flush()
      const stack = h.router.stack.map((e) => e.route.path)
      const count = sent(h, '/api/helath/kit/authorize/status').length
      h.unmount()
      return { stack, count }
    }
    const once = await asked(1)
    // (The connection page asks the state itself too.)
    expect(await asked(2)).toEqual(once)
    expect(once.stack).toEqual([SET, '/pages/my/authorizationList/hwConnectInfo/index'])
  })

  it('uploads a new avatar and saves its address as a form', async () => {
    const h = await open()
    h.platform.chooseImageAnswer = [{ ...h.platform.addFile('blob:pick/1'), name: 'me.png' }]
    // A stored name whose address holds "%": it must reach the back end whole.
    h.platform.uploadAnswer = { statusCode: 200, data: JSON.stringify({ key: 'a&b+c%.png' }) }
    await tap(h, '[data-row="avatar"]')
    const [save] = sent(h, '/api/qmf/updateHeadImg')
    expect(save.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    const url = new URLSearchParams(save.data as string).get('url')!
    expect(save.data).toBe('url=' + encodeURIComponent(url))
    // The address is encoded twice on its way. The key "a&b+c%.png" becomes "a%26b%2Bc%25.png"
    // within the address, and the form body encodes that again, so "%26" travels as "%2526".
    // Decoding the form once must give back the address with its own escapes intact.
    expect(url).toBe(`${fileHost}/a%26b%2Bc%25.png`)
    expect(useUserStore(h.pinia).headImage).toBe(url)
    expect(findUser(1001)!.headImg).toBe(url)
    expect(find<HTMLImageElement>(h, '.set-avatar')!.src).toBe(`${url}?imageMogr2/auto-orient`)
    expect(h.platform.toastTexts).toEqual(['头像修改成功'])
    expect(h.platform.loadingHistory).toEqual([])
    h.unmount()
  })

  it('starts the phone change from the sheets and dials the service for a number out of use', async () => {
    const h = await open()
    await tap(h, '[data-row="phone"]')
    await tap(h, '.sheet-bind .bottom-pop__submit')
    expect(textOf(h, '.sheet-change')).toContain('将发送验证码到138****0001')
    // Two clicks before any answer must send only one code, or the resident would get two
    // messages.
    find(h, '.sheet-change .bottom-pop__submit')!.click()
    find(h, '.sheet-change .bottom-pop__submit')!.click()
    await h.flush()
    expect(sent(h, '/api/user/account/mobile/change/first/send-code')).toHaveLength(1)
    expect(h.router.top?.route.path).toBe('/pages/changeMobile/changeMobile')
    // The next page receives the full number, although the sheet shows it masked.
    expect(h.router.top?.ctx.query).toEqual({ mobile: '13800000001' })
    await h.router.navigateBack()
    await h.flush()
    expect(find(h, '.bottom-pop')).toBeNull()

    // Cancelling the first sheet does not end the flow: it leads to the sheet for a resident who
    // no longer has the number.
    await tap(h, '[data-row="phone"]')
    await tap(h, '.sheet-bind .bottom-pop__cancel')
    expect(textOf(h, '.sheet-without')).toContain('联系方式：' + useGlobalStore(h.pinia).servicePhone)
    await tap(h, '.sheet-without .bottom-pop__submit')
    expect(h.platform.called('device', 'makePhoneCall')).toEqual([[useGlobalStore(h.pinia).servicePhone]])
    h.unmount()
  })

  it('keeps the change-phone sheet open when the code cannot be sent', async () => {
    server.use(http.post(`${API}/api/user/account/mobile/change/first/send-code`, () => fail(500, '发送太频繁')))
    const h = await open()
    await tap(h, '[data-row="phone"]')
    await tap(h, '.sheet-bind .bottom-pop__submit')
    await tap(h, '.sheet-change .bottom-pop__submit')
    expect(h.router.top?.route.path).toBe(SET)
    // The sheet stays so that the resident can ask for the code again without starting over.
    expect(find(h, '.sheet-change')).not.toBeNull()
    h.unmount()
  })

  it('signs out after "确认" and returns to the home tab', async () => {
    const h = await open()
    await tap(h, '.set-logout')
    expect(textsOf(h, '.sheet-logout .bottom-pop__msg')).toEqual(['确定退出登录?'])
    await tap(h, '.sheet-logout .bottom-pop__submit')
    await h.flush()
    const user = useUserStore(h.pinia)
    expect([user.token, user.hiddenName]).toEqual(['', ''])
    expect(h.router.top?.route.path).toBe('/pages/index/index')
    // The home page is a tab, so it is reached with switchTab.
    expect(navigations(h)[0]).toMatchObject({ op: 'switchTab', url: '/pages/index/index' })
    h.unmount()
  })
})
