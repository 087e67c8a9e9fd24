import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RecordRow from './RecordRow.vue'
import RecordHead from './RecordHead.vue'
import { barShare, DEFAULT_HEAD, headLines, headPicture, recordLines, recordState } from './record'

describe('the record bars', () => {
  it.each([
    [5, 10, 50],
    ['3', '12', 25],
    [10, 10, 100],
    // Over the limit: held to the track.
    [25, 10, 100],
    // No usable limit: an empty bar, never Infinity or NaN.
    [5, 0, 0],
    [5, undefined, 0],
    [5, null, 0],
    [5, '', 0],
    [5, 'abc', 0],
    [5, -10, 0],
    [undefined, 10, 0],
    ['x', 10, 0],
    [-3, 10, 0],
  ])('value %s of limit %s fills %s %%', (value, limit, share) => {
    expect(barShare(value, limit)).toBe(share)
  })
})

describe('the record lines', () => {
  const school = [
    { name: '林小禾', sportData: 300, dataUnit: '个' },
    { name: '林知夏', sportData: 900, dataUnit: '个' },
  ]
  it('draws one orange line per person in a school race, scaled by the daily data limit', () => {
    expect(recordLines(school, { onlineType: '0', dataDailyLimit: 600 })).toEqual([
      { label: '林小禾', tone: 'orange', share: 50, value: '300个' },
      { label: '林知夏', tone: 'orange', share: 100, value: '900个' },
    ])
  })
  it('draws the minutes in blue and the data quantity in orange in a community race', () => {
    const people = [{ name: '林知夏', sportData: 2.5, dataUnit: '公里', timeLong: 30 }]
    expect(
      recordLines(people, { onlineType: '1', rankData: '跑步距离', dataDailyLimit: 10, timeLongLimit: 120 }),
    ).toEqual([
      { label: '运动时长(分钟)', tone: 'blue', share: 25, value: '30' },
      { label: '跑步距离(公里)', tone: 'orange', share: 25, value: '2.5' },
    ])
    expect(recordLines([], { onlineType: 1 })).toEqual([])
    expect(recordLines(null, { onlineType: 0 })).toEqual([])
  })
  it.each([
    [0, '审核通过', 'passed'],
    ['1', '审核中', 'pending'],
    [2, '审核拒绝', 'refused'],
  ])('names state %s', (state, text, tone) => {
    expect(recordState(state)).toEqual({ text, tone })
  })
  it('names no other state', () => {
    expect([recordState(3), recordState(null), recordState(undefined)]).toEqual([undefined, undefined, undefined])
  })
})

describe('the head card', () => {
  it.each([
    [{ name: '林小禾', grade: 2, clazz: 15, schoolName: '石桥小学' }, '林小禾 二年级·十五班', '石桥小学'],
    [{ name: '林小禾', grade: '8', clazz: 50, schoolName: '石桥小学' }, '林小禾 八年级·五十班', '石桥小学'],
    [{ name: '林小禾', grade: 9, clazz: 51 }, '林小禾 年级·班', ''],
  ])('names a school family %j', (summary, first, second) => {
    expect(headLines(summary, 0)).toEqual([first, second])
  })
  it('names a community resident, and nothing before the summary arrives', () => {
    expect(headLines({ name: '林知夏', communityName: '柳岸社区' }, '1')).toEqual(['林知夏', '柳岸社区'])
    expect(headLines(null, '1')).toEqual(['', ''])
  })
  it('shows the person’s picture only in a community race, else the default one', () => {
    expect(headPicture('https://f/x.png', '1')).toBe('https://f/x.png')
    expect(headPicture('', '1')).toBe(DEFAULT_HEAD)
    expect(headPicture(null, '1')).toBe(DEFAULT_HEAD)
    expect(headPicture('https://f/x.png', '0')).toBe(DEFAULT_HEAD)
  })
})

describe('the record row and head card on screen', () => {
  it('shows the date, the coloured state and two bars, and reports a tap', async () => {
    const w = mount(RecordRow, {
      props: {
        item: {
          id: 7,
          recordDate: '2026-12-20',
          state: 2,
          userList: [{ name: '林知夏', sportData: 12, dataUnit: '公里', timeLong: 60 }],
        },
        onlineType: '1',
        rankData: '跑步距离',
        dataDailyLimit: 10,
        timeLongLimit: 0,
      },
    })
    expect(w.find('.record-row__date').text()).toBe('2026-12-20')
    expect(w.find('.record-row__state').classes()).toContain('record-row__state--refused')
    expect(w.find('.record-row__state').text()).toBe('审核拒绝')
    expect(w.findAll('.record-row__label').map((e) => e.text())).toEqual(['运动时长(分钟)', '跑步距离(公里)'])
    expect(w.findAll('.record-row__bar').map((e) => e.attributes('style'))).toEqual(['width: 0%;', 'width: 100%;'])
    expect(w.findAll('.record-row__value').map((e) => e.text())).toEqual(['60', '12'])
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('draws the head card with its slot', () => {
    const w = mount(RecordHead, {
      props: { summary: { name: '林知夏', communityName: '柳岸社区' }, onlineType: 1, picture: '' },
      slots: { default: '<span class="badge">3张奖状</span>' },
    })
    expect(w.find('.record-head__name').text()).toBe('林知夏')
    expect(w.find('.record-head__place').text()).toBe('柳岸社区')
    expect(w.find('img').attributes('src')).toBe(DEFAULT_HEAD)
    expect(w.find('.badge').exists()).toBe(true)
  })
})
