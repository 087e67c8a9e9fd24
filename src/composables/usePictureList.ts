import { ref, toValue, type MaybeRefOrGetter } from 'vue'
import { uploadToStorage } from '@/api/upload'

/**
 * A page's own pictures (a report, an evaluation): at most `limit`, in the order their uploads
 * finished. `add` lets the picker take only as many as are missing; `remove` sends nothing.
 * `limit` may be a getter, for a page that learns it from its query.
 */
export function usePictureList(limit: MaybeRefOrGetter<number>) {
  const pictures = ref<string[]>([])
  const max = () => toValue(limit)
  /** Takes one stored picture; a second choice made while the first was uploading may bring more than fit. */
  function append(url: string): void {
    if (pictures.value.length < max()) pictures.value = [...pictures.value, url]
  }
  return {
    pictures,
    /** How many more pictures fit. */
    missing: (): number => Math.max(0, max() - pictures.value.length),
    add(): Promise<void> {
      return uploadToStorage({ count: max() - pictures.value.length, loading: true, onUrl: append })
    },
    append,
    remove(i: number): void {
      pictures.value = pictures.value.filter((_, j) => j !== i)
    },
  }
}
