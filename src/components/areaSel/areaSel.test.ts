import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { tokenRecordFor } from '@/mocks/data/users'
import { useGlobalStore } from '@/stores/global'
import { useUserStore } from '@/stores/user'
import { openPage, type Harness } from '@/test/harness'
import AreaSel from './areaSel.vue'
import { splitAreaName } from './areaName'

describe('splitAreaName', () => {
  it.each([
    ['Lunmere市', 'Lunmere市', ' '],
    ['澜湖区 镜水街道', '澜湖区', '镜水街道 '],
    ['澜湖区 镜水街道 柳岸社区', '澜湖区', '镜水街道 柳岸社区'],
    ['a b c d', 'a', 'b c'],
  ])('%s', (name, main, sub) => {
    expect(splitAreaName(name)).toEqual({ main, sub })
  })
})

let h: Harness | undefined
let widget: VueWrapper | undefined
afterEach(() => {
  widget?.unmount()
  h?.unmount()
  widget = h = undefined
})

/** A page with the area button in its head, as the listing pages have it. */
async function listPage(userId?: number) {
  h = await openPage('/pages/my/about/index', undefined, ({ pinia }) => {
    if (userId === undefined) return
    const t = tokenRecordFor(userId)
    useUserStore(pinia).setUser({ token: t.access_token, expire_in: t.expire_in, refresh_token: t.refresh_token })
  })
  const global = useGlobalStore(h.pinia)
  widget = mount(AreaSel, { props: { areaName: global.getSelAreaName }, global: { plugins: [h.pinia] } })
  return h
}

async function tapWidget(h: Harness, times = 1) {
  for (let i = 0; i < times; i++) widget!.find('[data-area-sel]').element.dispatchEvent(new Event('click'))
  await h.flush()
  await h.flush()
}

describe('area button', () => {
  it('shows the name in two sizes', async () => {
    await listPage()
    expect(widget!.find('.area-sel__main').text()).toBe('Lunmere市')
    await widget!.setProps({ areaName: '澜湖区 镜水街道 柳岸社区' })
    expect(widget!.find('.area-sel__sub').text()).toBe('镜水街道 柳岸社区')
  })

  it('reloads the profile and the tree, then opens the area page with the joined communities (once, however often tapped)', async () => {
    const h = await listPage(1001)
    await tapWidget(h, 2)
    expect(h.router.log.filter((r) => r.op === 'navigateTo')).toEqual([
      expect.objectContaining({ url: '/pages/areaSel/index' }),
    ])
    expect(h.router.top?.route.path).toBe('/pages/areaSel/index')
    const joined = [...h.top().querySelectorAll('[data-joined]')].map((e) => e.textContent!.trim())
    expect(joined).toEqual(['柳岸社区', '石桥社区', '松涛社区'])

    // A pick comes back to the caller with the new display name.
    h.top().querySelectorAll<HTMLElement>('[data-joined]')[2].click()
    await h.flush()
    expect(h.router.top?.route.path).toBe('/pages/my/about/index')
    expect(useGlobalStore(h.pinia).getSelAreaName).toBe('松涛社区')
  })

  it.each([
    { who: 'a visitor', userId: undefined, prompt: '未登录，请登录后重试', lands: '/pages/index/index' },
    { who: 'a user without a home community', userId: 1002, prompt: undefined, lands: '/pages/register/index' },
  ])('for $who the area page does not open', async ({ userId, prompt, lands }) => {
    const h = await listPage(userId)
    await tapWidget(h)
    expect(h.platform.modals.at(-1)?.content).toBe(prompt)
    expect(h.router.log.some((r) => r.url === '/pages/areaSel/index')).toBe(false)
    expect(h.router.top?.route.path).toBe(lands)
  })
})
