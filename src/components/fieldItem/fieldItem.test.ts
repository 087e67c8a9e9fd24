import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FieldItem from './fieldItem.vue'
import type { GroundListItem } from '@/types/ground'

const venue = (extra: Partial<GroundListItem> = {}): GroundListItem => ({ id: 7, name: '柳岸社区篮球场', ...extra })

function card(src: GroundListItem, catchClick?: boolean) {
  return mount(FieldItem, { props: { src, catchClick } })
}

describe('venue card', () => {
  it.each([
    [999, '999', 'm'],
    [523.4, '523.4', 'm'],
    [1000, '1.0', 'km'],
    [1150, '1.2', 'km'],
    [1234, '1.2', 'km'],
    [1250, '1.3', 'km'],
    [1450, '1.5', 'km'],
    [1449.9, '1.4', 'km'],
    ['2050', '2.1', 'km'],
    [12345.6, '12.3', 'km'],
  ])('distance %s reads %s %s', (distance, value, unit) => {
    const badge = card(venue({ distance })).find('.field-item__badge--distance')
    expect(badge.find('.field-item__num').text()).toBe(value)
    expect(badge.find('.field-item__unit').text()).toBe(unit)
  })

  it.each([[undefined], [null], [0], ['0'], ['']])('no distance badge for %s', (distance) => {
    expect(card(venue({ distance })).find('.field-item__badge--distance').exists()).toBe(false)
  })

  it('shows the people present only when there are some', () => {
    const w = card(venue({ onlineSportsNum: 12 }))
    expect(w.find('.field-item__badge--people').text()).toBe('12人在场')
    for (const n of [0, '0', undefined, null]) {
      expect(
        card(venue({ onlineSportsNum: n }))
          .find('.field-item__badge--people')
          .exists(),
      ).toBe(false)
    }
  })

  it('labels the set flags in their fixed order, and has no label row without flags', () => {
    const w = card(
      venue({ isPoint: 1, isCouponGround: '1', isQuorvel: '', isActivity: 0, isBodyPoint: '0', isLowCharge: 1 }),
    )
    expect(w.findAll('.field-item__label').map((l) => l.text())).toEqual(['消费券定点场馆', '低收费', '打卡点'])
    expect(
      card(venue({ isQuorvel: '', isPoint: 0 }))
        .find('.field-item__labels')
        .exists(),
    ).toBe(false)
    expect(
      card(venue({ isQuorvel: 1 }))
        .findAll('.field-item__label')
        .map((l) => l.text()),
    ).toEqual(['社区Vimbrel'])
  })

  it('shows the cover at the card size, or the placeholder without one', () => {
    expect(
      card(venue({ imageUrl: 'https://img.example/a.jpg' }))
        .find('img')
        .attributes('src'),
    ).toBe('https://img.example/a.jpg?imageView2/1/w/586/h/260')
    expect(
      card(venue({ imageUrl: '' }))
        .find('img')
        .attributes('src'),
    ).toMatch(/static\/field\/cover\.svg$/)
  })

  it('reports the id on a tap, or the whole record with catchClick', async () => {
    const src = venue({ isPoint: 1, extraField: 'kept' })
    const plain = card(src)
    await plain.trigger('click')
    expect(plain.emitted('click')).toEqual([[7]])
    const caught = card(src, true)
    await caught.find('.field-item__name').trigger('click')
    expect(caught.emitted('click')).toEqual([[src]])
  })
})
