/*
 * Walks the two-step height and weight page on a mounted app, once for each order of the steps.
 * The type in the query decides which measure comes first, the button moves to the other one, and
 * on the second step it leaves the page. The expected wheel ends and start values are those set in
 * wheels.ts.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/test/harness'
import { navigateTo } from '@/platform/router'
import { findAll, signedIn, tap, textOf, textsOf } from '@/test/personal'

const PAGE = '/pages/my/set/HeightWeight/HeightWeight'

async function open(type: string): Promise<Harness> {
  // Settings is opened first so that it lies under the page in the stack; "完成" needs an entry to
  // go back to.
  const h = await openPage('/pages/my/set/index', undefined, signedIn(1001))
  await navigateTo(PAGE, { type })
  await h.flush()
  return h
}

/**
 * One text for each wheel, so ['60', '0'] reads as 60.0 kilograms.
 */
const selected = (h: Harness) => textsOf(h, '.van-picker-column__item--selected')
const options = (h: Harness, wheel: string) => textsOf(h, `${wheel} .van-picker-column__item`)

describe('height and weight', () => {
  it('asks for the weight first with type 1, then the height, and goes back on "完成"', async () => {
    const h = await open('1')
    expect(textOf(h, '.hw__title')).toBe('体重')
    expect(textOf(h, '.hw__note')).toBe('为了保证数据准确,请填写信息')
    expect(selected(h)).toEqual(['60', '0'])
    expect(textOf(h, '.hw__wheels')).toContain('.')
    expect(textOf(h, '.hw__unit')).toBe('公斤')
    const kg = options(h, '.hw__wheel--kg')
    const tenths = options(h, '.hw__wheel--tenth')
    // Both ends of a wheel are included: 200 - 10 + 1 = 191 kilogram options.
    expect([kg[0], kg.at(-1), kg.length, tenths[0], tenths.at(-1)]).toEqual(['10', '200', 191, '0', '9'])
    expect(textOf(h, '.hw__submit')).toBe('下一步')

    await tap(h, '.hw__submit')
    expect(textOf(h, '.hw__title')).toBe('身高')
    expect(selected(h)).toEqual(['160'])
    const cm = options(h, '.hw__wheel')
    // Likewise 230 - 30 + 1 = 201 options.
    expect([cm[0], cm.at(-1), cm.length]).toEqual(['30', '230', 201])
    expect(textOf(h, '.hw__unit')).toBe('厘米')
    expect(textOf(h, '.hw__submit')).toBe('完成')
    await tap(h, '.hw__submit')
    expect(h.router.top?.route.path).toBe('/pages/my/set/index')
    // Nothing was kept: the rows still read "未填写".
    expect(
      findAll(h, '[data-row="height"], [data-row="weight"]').map((e) => e.textContent?.replace(/\s+/g, '')),
    ).toEqual(['身高未填写>', '体重未填写>'])
    h.unmount()
  })

  it('asks for the height first with type 0', async () => {
    const h = await open('0')
    expect(textOf(h, '.hw__title')).toBe('身高')
    await tap(h, '.hw__submit')
    expect(textOf(h, '.hw__title')).toBe('体重')
    expect(selected(h)).toEqual(['60', '0'])
    h.unmount()
  })
})
