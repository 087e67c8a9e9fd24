import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CompetitionRecord } from '@/types/competition'
import GameItem from './gameItem.vue'
import { cardShown, catalogueRoute, mineRoute, tagOf } from './gameItem'

const row = (o: Partial<CompetitionRecord> = {}): CompetitionRecord => ({
  id: 9,
  name: '篮球赛',
  engagementType: 0,
  graphicId: null,
  ...o,
})

describe('the competition card', () => {
  it.each([
    // list kind, onlineType, drawn
    [1, 0, true],
    [1, 1, false],
    [1, undefined, false],
    [0, 0, false],
    [0, 1, true],
    [0, undefined, true],
    [undefined, 0, false],
    [undefined, 1, true],
    [undefined, undefined, true],
    ['1', 0, true],
  ])('in a list of kind %j a row with onlineType %j is drawn: %s', (kind, onlineType, drawn) => {
    expect(cardShown({ onlineType }, kind)).toBe(drawn)
  })

  it.each([
    [1, '已结束'],
    [2, '未开始'],
    [3, '进行中'],
    [0, undefined],
    ['', undefined],
    [null, undefined],
  ])('state %j tags %j', (state, text) => {
    expect(tagOf(state)?.text).toBe(text)
  })

  it('draws the live mark only with a broadcast, the dates outside the online list, and taps without payload', async () => {
    const plain = mount(GameItem, {
      props: { item: row({ competitionStartTime: '2027-01-02 09:00:00', competitionEndTime: '2027-01-03 18:00:00' }) },
    })
    expect(plain.find('.game-item__live').exists()).toBe(false)
    expect(plain.find('.game-item__dates').text()).toBe('2027-01-02至2027-01-03')
    await plain.trigger('click')
    expect(plain.emitted('click')).toEqual([[]])

    const live = mount(GameItem, { props: { item: row({ graphicId: 7, engagementType: 1, onlineType: 0 }), type: 1 } })
    expect(live.find('.game-item__live').exists()).toBe(true)
    expect(live.find('.game-item__dates').exists()).toBe(false)

    const hidden = mount(GameItem, { props: { item: row({ onlineType: 0 }), type: 0 } })
    expect(hidden.find('.game-item').exists()).toBe(false)
  })

  it('leaves a null broadcast out of the detail query and carries the list kind', () => {
    expect(catalogueRoute(row({ id: 3, graphicId: null, processState: null }), 0)).toEqual({
      url: '/pages/game/detail/index',
      query: { id: 3, gameType: 0, graphicId: null, processState: null },
    })
    expect(catalogueRoute(row({ id: 3, graphicId: 7, processState: 1 }), 1).query).toMatchObject({
      gameType: 1,
      graphicId: 7,
      processState: 1,
    })
  })

  it('opens an online race of my competitions at its detail, an offline one at its enrolment for viewing', () => {
    expect(mineRoute(row({ id: 2, engagementType: 1, onlineType: 1 }))).toEqual({
      url: '/pages/game/detail/index',
      query: { id: 2 },
    })
    const offline = row({
      id: 4,
      type: 4,
      limitProject: 2,
      enrollStartTime: '2026-12-01 08:00:00',
      enrollEndTime: '2026-12-31 18:00:00',
      isUpdateEnrollInfo: 1,
    })
    const r = mineRoute(offline)
    expect(r.url).toBe('/pages/game/enroll/index')
    expect(Object.entries(r.query)).toEqual([
      ['id', 4],
      ['type', 4],
      ['limit', 2],
      ['mine', 1],
      ['enrollStartTime', '2026-12-01 08:00:00'],
      ['enrollEndTime', '2026-12-31 18:00:00'],
      ['isUpdateEnrollInfo', 1],
    ])
  })
})
