/*
 * Makes one write of the personal centre fail at the network and checks that the user is told so.
 * Each row of the table pairs a method and address with an action that opens a page, does what a
 * user would do and hands back the harness. The failing handler goes in before the action runs, so
 * the page itself must open without needing that address. The requests and toasts are then read
 * from the same harness.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API } from '@/mocks/envelope'
import { areas } from '@/mocks/data/areas'
import { navigateTo } from '@/platform/router'
import { openPage, type Harness } from '@/test/harness'
import { useGlobalStore } from '@/stores/global'
import { pickCommunity, sent, signedIn, tap, typeField } from '@/test/personal'

const SET = '/pages/my/set/index'

/**
 * The store gets its own copy of the area sample, so a change made through it does not reach
 * another test.
 */
async function openSettings(): Promise<Harness> {
  const h = await openPage(SET, undefined, (ctx) => {
    signedIn(1001)(ctx)
    useGlobalStore(ctx.pinia).setGlobal({ areaList: structuredClone(areas) })
  })
  await h.flush()
  return h
}

async function openOn(path: string): Promise<Harness> {
  const h = await openSettings()
  await navigateTo(path)
  await h.flush()
  return h
}

const pickBailu = (h: Harness, slot: number) => pickCommunity(h, slot, ['北汀区', '汀洲街道', '白鹭社区'])

/** "保存" of the contact details with every field filled in. */
async function saveContact(): Promise<Harness> {
  const h = await openOn('/pages/my/set/phoneSet/index')
  await typeField(h, 'name', '林知夏')
  await typeField(h, 'phone', '13800000009')
  await typeField(h, 'address', '镜水街道柳岸社区1幢')
  await tap(h, '.contact-save')
  return h
}

type Write = [name: string, method: 'get' | 'post', path: string, act: () => Promise<Harness>]

/**
 * The first two rows share one action: saving the contact details is expected to post to both
 * addresses, and each run fails just one of them.
 */
const writes: Write[] = [
  ['"保存" of the contact details', 'post', '/api/base/upDateUserInfo', saveContact],
  ['the consignee half of "保存"', 'post', '/api/base/updateConsigneeInfo', saveContact],
  [
    'a community pick',
    'post',
    '/api/qmf/choseOftenCommunity',
    async () => {
      const h = await openSettings()
      await pickBailu(h, 3)
      return h
    },
  ],
  [
    'a home-community pick',
    'post',
    '/api/base/upDateUserInfo',
    async () => {
      // Slot 0 is the home community and is saved with the user details; slot 3 above goes to
      // another address.
      const h = await openSettings()
      await pickBailu(h, 0)
      return h
    },
  ],
  [
    'set-as-home',
    'post',
    '/api/base/upDateUserInfo',
    async () => {
      const h = await openSettings()
      await tap(h, '.set-note__link')
      await tap(h, '[data-slot="1"] .set-community__choose')
      await tap(h, '.set-note__link')
      return h
    },
  ],
  [
    'the avatar',
    'post',
    '/api/qmf/updateHeadImg',
    async () => {
      const h = await openSettings()
      // Both answers must be set before the tap that uses them. The upload succeeds, so the post
      // of the new picture is what fails.
      h.platform.chooseImageAnswer = [{ ...h.platform.addFile('blob:pick/1'), name: 'me.png' }]
      h.platform.uploadAnswer = { statusCode: 200, data: JSON.stringify({ key: 'me.png' }) }
      await tap(h, '[data-row="avatar"]')
      return h
    },
  ],
  [
    'the family member made the default',
    'get',
    '/api/base/setUserBandIsDefault',
    async () => {
      const h = await openOn('/pages/my/family/index')
      await tap(h, '[data-member="3002"] .family__default')
      return h
    },
  ],
  [
    'the family member removed',
    'get',
    '/api/base/removeUserBand',
    async () => {
      const h = await openOn('/pages/my/family/index')
      await tap(h, '[data-member="3001"] .family__remove')
      return h
    },
  ],
]

describe('writes of the personal centre without a connection', () => {
  it.each(writes)('%s says that nothing was sent', async (_, method, path, act) => {
    server.use(http[method](`${API}${path}`, () => HttpResponse.error()))
    const h = await act()
    // The toast alone would not show that this write was attempted.
    expect(sent(h, path).length).toBeGreaterThan(0)
    expect(h.platform.toastTexts).toContain('网络错误，请稍后再试')
    h.unmount()
  })
})
