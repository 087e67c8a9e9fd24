/*
 * Drives the face photo sheet against an in-memory platform and a mocked back end. The first group
 * checks the display and the taps without a signed-in user. The second signs in a sample resident,
 * picks a picture and follows the upload to its one reported outcome and the refreshed store.
 * Store, platform and session are set up before mounting, because the sheet works with whatever is
 * active by then.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@/mocks/node'
import { API } from '@/mocks/envelope'
import { findUser } from '@/mocks/data/users'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/stores/user'
import { linkSession } from '@/api/http'
import uploadFacePop from './uploadFacePop.vue'

// The sheet as the settings page shows it: the current face, with a button to replace it.
function mountSheet(face: string | null) {
  // A new store and platform for each mount, so `called` lists only the calls of this sheet.
  setActivePinia(createPinia())
  const platform = createMemoryPlatform()
  setPlatform(platform)
  const w = mount(uploadFacePop, { props: { face } })
  return { w, platform }
}

describe('face photo sheet, current face', () => {
  it('shows the current face under "当前人脸信息" and starts a new capture from "修改人脸"', async () => {
    const { w, platform } = mountSheet('https://files.example/face.jpg')
    expect(w.find('.face-pop__title').text()).toBe('当前人脸信息')
    expect(w.find('img').attributes('src')).toBe('https://files.example/face.jpg')
    expect(w.find('.face-pop__btn').text()).toBe('修改人脸')
    await w.find('.face-pop__btn').trigger('click')
    await flushPromises()
    expect(platform.called('media', 'chooseImage')).toHaveLength(1)
    // The picker was cancelled: nothing is reported.
    expect(w.emitted()).not.toHaveProperty('cancel')
    expect(w.emitted()).not.toHaveProperty('fail')
  })

  // The string 'null' counts as no face too; taken as an address it would give a broken picture.
  it.each([null, 'null', ''])('shows no picture for the face %j', (face) => {
    const { w } = mountSheet(face)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.face-pop__img--none').exists()).toBe(true)
  })

  it('reports cancel for a tap beside the sheet only', async () => {
    const { w } = mountSheet(null)
    // A click on the sheet bubbles up to the backdrop, so this first tap would report cancel if
    // the backdrop did not tell the two apart.
    await w.find('.face-pop__sheet').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
    await w.find('.face-pop').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})

describe('face photo sheet, replacing the own face', () => {
  // Sample resident 1005: verified, no face photo yet.
  function mountSignedIn(script: (p: MemoryPlatform) => void = () => undefined, onEvent?: () => void) {
    // The same pinia is made active and passed to the mount, so the test and the sheet share one
    // user store.
    const pinia = createPinia()
    setActivePinia(pinia)
    const platform = createMemoryPlatform()
    setPlatform(platform)
    const user = useUserStore(pinia)
    user.setUser({
      token: 'demo-access-1005-1',
      userId: 1005,
      realnameStatus: true,
      face: 'https://files.example/old.jpg',
    })
    // Lets requests carry the token of this store. Signing out is a no-op here, so it cannot clear
    // the user in the middle of a test.
    linkSession({ token: () => user.token, signOut: () => undefined })
    // `addFile` registers the blob with the platform, and what it returns becomes the picker's
    // answer.
    platform.chooseImageAnswer = [platform.addFile('blob:pick/new.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }))]
    // Runs after the defaults and before the mount, so a case can replace any answer, such as that
    // of the upload or the compression.
    script(platform)
    const w = mount(uploadFacePop, {
      props: { face: 'https://files.example/old.jpg', onSuccess: onEvent, onFail: onEvent },
      global: { plugins: [pinia] },
    })
    return { w, platform, user }
  }

  it.each<[string, (p: MemoryPlatform) => void, 'success' | 'fail']>([
    ['a stored face', () => undefined, 'success'],
    [
      'a refused face',
      () =>
        server.use(
          http.post(`${API}/api/face/force/summitFace`, () => HttpResponse.json({ code: 1, msg: '未检测到人脸' })),
        ),
      'fail',
    ],
    ['a failed transfer', (p) => (p.uploadAnswer = { reject: { errMsg: 'uploadFile:fail' } }), 'fail'],
    [
      'a failed compression',
      (p) => (p.media.compressImage = () => Promise.reject({ errMsg: 'compressImage:fail' })),
      'fail',
    ],
  ])('reports %s once, as %s', async (_case, script, event) => {
    const { w } = mountSignedIn(script)
    await w.find('.face-pop__btn').trigger('click')
    // `emitted()` also records native events such as the click itself, so only the sheet's own
    // outcomes are kept.
    const reported = () => Object.keys(w.emitted()).filter((k) => ['success', 'fail', 'cancel'].includes(k))
    await expect.poll(reported).toEqual([event])
    // The poll ends at the first report. Flushing afterwards gives a wrong second one the chance
    // to show up in the count.
    await flushPromises()
    expect(w.emitted(event)).toHaveLength(1)
  })

  it('keeps refreshing the own face after the settings page has dropped the sheet on success', async () => {
    // The handler has to be passed before the wrapper exists, so it calls `drop` through a
    // closure, and the real unmount is put in on the next line.
    let drop = () => {}
    const { w, user } = mountSignedIn(undefined, () => drop())
    drop = () => w.unmount()
    await w.find('.face-pop__btn').trigger('click')
    // By now the success handler has unmounted the sheet, so the store can change only if the
    // refresh does not depend on the component being alive.
    await expect.poll(() => user.face).not.toBe('https://files.example/old.jpg')
    // The mock back end's own record is the reference: the store must hold the address the server
    // keeps, not the local blob.
    expect(user.face).toBe(findUser(1005)!.face)
    expect(user.face).toMatch(/\/face-\d+-\d+\.jpg$/)
  })
})
