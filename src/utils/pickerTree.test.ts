/*
 * Checks how `toPickerTree` renames keys and which branches it leaves out.
 */
import { describe, expect, it } from 'vitest'
import { toPickerTree } from './pickerTree'

describe('toPickerTree', () => {
  it('maps keys one by one and leaves names and ids as they are', () => {
    // The names and this id contain the key words "id" and "name", so replacing text across the
    // whole tree would corrupt them.
    const child = [{ id: 'id-7', name: 'name社区', child: [] }]
    const tree = toPickerTree([
      { id: 1, name: 'Tidewater id区', child: [{ id: 11, name: 'name街道', child, children: child }] },
    ])
    expect(tree).toEqual([
      {
        text: 'Tidewater id区',
        value: 1,
        children: [{ text: 'name街道', value: 11, children: [{ text: 'name社区', value: 'id-7' }] }],
      },
    ])
  })

  // Children are built before their parent: 空街道 yields no communities and is dropped, which leaves
  // 空县 empty and drops it too. 松岭县 stays, without 空镇.
  it('leaves out counties and streets with no community beneath them', () => {
    const tree = toPickerTree([
      { id: 1, name: '空县', child: [{ id: 11, name: '空街道', child: [] }] },
      { id: 2, name: '无街道县' },
      {
        id: 3,
        name: '松岭县',
        child: [
          { id: 31, name: '松溪镇', child: [{ id: 311, name: '溪口社区' }] },
          { id: 32, name: '空镇' },
        ],
      },
    ])
    expect(tree).toEqual([
      {
        text: '松岭县',
        value: 3,
        children: [{ text: '松溪镇', value: 31, children: [{ text: '溪口社区', value: 311 }] }],
      },
    ])
    // A missing tree is read as an empty list.
    expect(toPickerTree(undefined)).toEqual([])
  })
})
