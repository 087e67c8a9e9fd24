/*
 * Mounts the goods card with one fixture and checks, for both card types, which text fields appear
 * and in what order, the image address with its resize query, and the payload of the tap event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import goodItem from './goodItem.vue'

const goods = {
  id: 7,
  groundId: 102,
  imgUrl: 'https://f.example/g.png',
  name: '羽毛球场地一小时',
  groundName: '禾田羽毛球馆',
  price: 35,
  salesNum: 512,
  sportTypeName: '羽毛球',
}

describe('goodItem', () => {
  it.each([
    [1, ['消费券', '羽毛球场地一小时', '羽毛球', '￥35', '已售512']],
    [2, ['羽毛球场地一小时', '禾田羽毛球馆', '￥35']],
  ] as const)('type %i shows its fields and reports a tap with an empty payload', async (type, texts) => {
    const w = mount(goodItem, { props: { goodObj: goods, type, index: 3 } })
    // A selector list matches in document order, not in the order written here, so the expected
    // texts also pin the layout: in type 1 the tag comes before the name.
    const shown = w.findAll(
      '.good-item__tag, .good-item__name, .good-item__sport, .good-item__ground, .good-item__price, .good-item__sales',
    )
    expect(shown.map((e) => e.text())).toEqual(texts)
    expect(w.find('img').attributes('src')).toBe('https://f.example/g.png?imageView2/0/h/200')
    await w.trigger('click')
    expect(w.emitted('gotoCouponGoodsDetail')).toEqual([[{}]])
  })

  it('type 1 shows no sport label for goods of no sport', () => {
    const { sportTypeName: _s, ...plain } = goods
    const w = mount(goodItem, { props: { goodObj: plain, type: 1 } })
    expect(w.find('.good-item__sport').exists()).toBe(false)
  })
})
