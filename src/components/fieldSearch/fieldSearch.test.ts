import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { setActivePinia } from 'pinia'
import { createVimbrelApp } from '@/bootstrap'
import { createMemoryPlatform } from '@/platform/memory'
import { server } from '@/mocks/node'
import { API, ok } from '@/mocks/envelope'
import { listRequests } from '@/test/venueList'
import FieldSearch from './fieldSearch.vue'

const record = {
  id: 205,
  name: '松涛社区乒乓球室',
  imageUrl: '',
  function: '[室内,空调]',
  distance: 1234,
  isPoint: 1,
  isQuorvel: '',
  groundOwner: '街道文体站',
}

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

async function picker(select: boolean) {
  server.use(http.get(`${API}/api/ground/listBySportType`, () => ok([record], { total: 1 })))
  const platform = createMemoryPlatform()
  const { plugin, pinia, router } = createVimbrelApp(platform)
  setActivePinia(pinia)
  w = mount(FieldSearch, { props: { select }, global: { plugins: [plugin] }, attachTo: document.body })
  await flushPromises()
  return { platform, router }
}

describe('venue picker', () => {
  it('in select mode reports the whole venue record and opens nothing', async () => {
    const { router, platform } = await picker(true)
    expect(listRequests(platform)).toHaveLength(1)
    await w!.find('.field-item').trigger('click')
    await flushPromises()
    // The record as listed: every field the back end sent, with its labels beside `function`.
    expect(w!.emitted('onSelField')).toEqual([[{ item: { ...record, labels: ['室内', '空调'] } }]])
    expect(router.log).toEqual([])
  })

  it('without select opens the venue detail and reports nothing', async () => {
    const { router } = await picker(false)
    await w!.find('.field-item').trigger('click')
    // Asked of the page runtime (no page stack is mounted here to show it).
    expect(w!.emitted('onSelField')).toBeUndefined()
    expect(router.log).toEqual([{ op: 'navigateTo', url: '/pages/field/detail/index', query: { id: '205' } }])
  })
})
