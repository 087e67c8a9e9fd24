/** Test helpers of the personal-centre pages, beside those of the shared test kit. */
import { nextTick } from 'vue'
import type { Harness } from '@/test/harness'
import type { PickerNode } from '@/utils/pickerTree'

export { signInResident as signedIn, requestsTo as sent, find, textOf, tap } from '@/test/resident'

export const findAll = (h: Harness, sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)]
export const textsOf = (h: Harness, sel: string) => findAll(h, sel).map((e) => e.textContent?.replace(/\s+/g, '') ?? '')

/** The navigations asked for after the page was opened, as op, path and query. */
export function navigations(h: Harness): { op: string; url: string; query: Record<string, string> }[] {
  return h.router.log.slice(1).map((n) => ({ op: n.op, url: n.url, query: n.query }))
}

/** Types into the form field `[data-field=…]` as a resident does. */
export async function typeField(h: Harness, field: string, value: string) {
  const el = h.top().querySelector<HTMLInputElement>(`[data-field="${field}"]`)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await nextTick()
}

/** Picks a community by its names in the settings picker of a slot. */
export async function pickCommunity(h: Harness, slot: number, path: [string, string, string]) {
  h.top().querySelector<HTMLElement>(`[data-slot="${slot}"]`)!.click()
  await h.flush()
  const cascader = h.wrapper.findComponent({ name: 'van-cascader' })
  let level = cascader.props('options') as PickerNode[]
  const selectedOptions = path.map((text) => {
    const node = level.find((n) => n.text === text)!
    level = node.children ?? []
    return node
  })
  cascader.vm.$emit('finish', { value: selectedOptions[2].value, selectedOptions, tabIndex: 2 })
  await h.flush()
}
