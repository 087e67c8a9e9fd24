/*
 * Checks the upload rules as pure functions: the text forms, the order of the refusals, the two
 * request bodies and the example countdown. One complete set of entries passes both kinds of race,
 * and the refusal cases spoil parts of it. The countdown takes its timer as an argument, so it
 * runs here on fake time with no page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clockInAgainBody,
  clockInBody,
  communityRefusal,
  exampleCountdown,
  isCommunityValue,
  isDigits,
  isSchoolRace,
  pictureLimit,
  schoolRefusal,
  type UploadEntries,
} from './update'
import { CLOCK_IN_AGAIN_FIELDS } from '@/test/competitions'

/**
 * Valid for either race: "120" is both a text of digits and a community value, and the minutes are
 * filled although a school race ignores them.
 */
const full: UploadEntries = {
  num: '120',
  num2: '0150',
  timeNum: '30',
  parentId: 3001,
  studentUrl: ['https://files.example/s1.png'],
  parentUrl: ['https://files.example/p1.png'],
}

describe('the clock-in entries', () => {
  // Blanks are not trimmed, and the full-width "１" is refused because only the characters 0 to 9
  // count.
  it.each([
    ['0', true],
    ['007', true],
    ['120', true],
    ['3.5', false],
    ['-1', false],
    [' 1', false],
    ['1 ', false],
    ['', false],
    ['１', false],
  ])('a count %j is a text of digits: %s', (text, ok) => {
    expect(isDigits(text)).toBe(ok)
  })

  // "01" fails because a whole part starting with 0 may be only 0; "1." fails because a point
  // needs one or two digits after it.
  it.each([
    ['0', true],
    ['0.5', true],
    ['12.34', true],
    ['7', true],
    ['10.1', true],
    ['01', false],
    ['1.234', false],
    ['.5', false],
    ['1.', false],
    ['-1', false],
    ['+1', false],
    ['1e2', false],
    ['', false],
  ])('a community value %j passes: %s', (text, ok) => {
    expect(isCommunityValue(text)).toBe(ok)
  })

  it.each([
    ['3', 3],
    ['1', 1],
    ['0', 1],
    ['x', 1],
    ['', 1],
    [undefined, 1],
    ['-2', 1],
  ])('uploadVoucherNum %j allows %i pictures', (v, n) => {
    expect(pictureLimit(v)).toBe(n)
  })

  // `Number('')` is 0, so without its own check an empty value would pass for a school race;
  // undefined becomes NaN and fails the comparison.
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('onlineType %j is a school race: %s', (v, school) => {
    expect(isSchoolRace(v)).toBe(school)
  })

  it('checks a school race in order: student count, its form, pictures, member, member count, its form, pictures', () => {
    // Most rows break a later check as well, so the answer shows which comes first. With neither
    // pictures nor a member, the pictures are asked for.
    const cases: [Partial<UploadEntries>, string | undefined][] = [
      [{ num: '', parentId: '', studentUrl: [] }, '请填写跳绳数量'],
      [{ num: '3.5', studentUrl: [] }, '跳绳数量只能为正整数'],
      [{ studentUrl: [], parentId: '' }, '请上传凭证'],
      [{ parentId: '', num2: '' }, '请选择家庭成员'],
      [{ num2: '', parentUrl: [] }, '请填写跳绳数量'],
      [{ num2: '1.5', parentUrl: [] }, '跳绳数量只能为正整数'],
      [{ parentUrl: [] }, '请上传凭证'],
      [{ num: '0', num2: '007' }, undefined],
    ]
    for (const [over, refusal] of cases) expect(schoolRefusal({ ...full, ...over })).toBe(refusal)
  })

  it('checks a community race in order: value, its form, minutes, their form, pictures', () => {
    // The same scheme: "01" with empty minutes must be refused for the value's form before the
    // minutes are looked at.
    const cases: [Partial<UploadEntries>, string | undefined][] = [
      [{ num: '', timeNum: '' }, '请填写跑步里程'],
      [{ num: '01', timeNum: '' }, '跑步里程最多两位小数'],
      [{ timeNum: '', studentUrl: [] }, '请填写运动时长'],
      [{ timeNum: '2.5', studentUrl: [] }, '运动时长只能为正整数'],
      [{ studentUrl: [] }, '请上传凭证'],
      // No family member is asked for.
      [{ num: '12.34', parentId: '', num2: '', parentUrl: [] }, undefined],
    ]
    // The name passed in becomes part of the refusal, as in "请填写" + "跑步里程".
    for (const [over, refusal] of cases) expect(communityRefusal({ ...full, ...over }, '跑步里程')).toBe(refusal)
  })

  it('builds both bodies with their fields in order, the values as typed', () => {
    // Entries are compared as a list because `toEqual` on plain objects ignores the order of keys.
    const school = clockInBody('2', 3002, true, full)
    expect(Object.entries(school)).toEqual([
      ['engagementId', '2'],
      ['studentUserId', 3002],
      ['parentUserId', 3001],
      ['studentSportData', '120'],
      ['parentSportData', '0150'],
      ['studentImageUrl', full.studentUrl],
      ['parentImageUrl', full.parentUrl],
      ['timeLong', ''],
    ])
    // The same entries still hold a family member, a count and a picture; a community body must
    // drop all three and send the minutes instead.
    const community = clockInBody('1', 1001, false, full)
    expect(Object.entries(community)).toEqual([
      ['engagementId', '1'],
      ['studentUserId', 1001],
      ['parentUserId', ''],
      ['studentSportData', '120'],
      ['parentSportData', ''],
      ['studentImageUrl', full.studentUrl],
      ['parentImageUrl', []],
      ['timeLong', '30'],
    ])
    expect(Object.keys(clockInAgainBody(community, '9001'))).toEqual(CLOCK_IN_AGAIN_FIELDS)
    expect(clockInAgainBody(community, '9001')).toMatchObject({ id: '9001', timeLong: '30' })
  })
})

describe('the example countdown', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts 3 s down to 0 once a second and ends there; a restart begins at 3 without a second chain', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    // The timer handed in returns its own canceller, which is how the countdown calls off a
    // pending tick.
    const c = exampleCountdown(
      (fn, ms) => {
        const id = setTimeout(fn, ms)
        return () => clearTimeout(id)
      },
      (s) => seen.push(s),
    )
    c.start()
    vi.advanceTimersByTime(1000)
    // 3 is reported at once on start, and 2 after the first second.
    expect(seen).toEqual([3, 2])
    c.start()
    vi.advanceTimersByTime(1000)
    // A surviving first chain would add a 1 here, as both would lower the same count.
    expect(seen).toEqual([3, 2, 3, 2])
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual([3, 2, 3, 2, 1, 0])
    // At 0 no further timer is set, so the long wait adds nothing after it.
    expect(vi.getTimerCount()).toBe(0)
    c.start()
    c.stop()
    vi.advanceTimersByTime(5000)
    // Stopping reports nothing, so the 3 from the last start stays the newest value.
    expect(seen.at(-1)).toBe(3)
    expect(vi.getTimerCount()).toBe(0)
  })
})
