import { computed, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { uploadToStorage } from '@/api/upload'

/** What a page says when it is asked to send while pictures are still on their way. */
export const UPLOADING = '图片上传中，请稍候'

/**
 * A page's own pictures (a report, an evaluation, a clock-in): at most `limit`, in the order their
 * uploads finished. Pictures still on their way count against the limit, so `add` lets the picker
 * take only as many as are missing and opens nothing when none fits; `uploading` tells the page
 * that pictures are still on their way (it sends nothing meanwhile); `remove` sends nothing.
 * `limit` may be a getter, for a page that learns it from its query.
 */
export function usePictureList(limit: MaybeRefOrGetter<number>) {
  const pictures = ref<string[]>([])
  const inFlight = ref(0)
  const max = () => toValue(limit)
  /** Takes one stored picture; a picker that hands out more than it was asked for still keeps the list within the limit. */
  function append(url: string): void {
    if (pictures.value.length < max()) pictures.value = [...pictures.value, url]
  }
  /** How many more pictures fit, those on their way counted. */
  const missing = (): number => Math.max(0, max() - pictures.value.length - inFlight.value)
  return {
    pictures,
    /** Pictures chosen whose uploads have not ended yet. */
    inFlight,
    uploading: computed(() => inFlight.value > 0),
    missing,
    add(): Promise<void> {
      const count = missing()
      if (count <= 0) return Promise.resolve()
      return uploadToStorage({
        count,
        loading: true,
        onChoose: (n) => {
          inFlight.value += n
        },
        onSettled: () => {
          inFlight.value = Math.max(0, inFlight.value - 1)
        },
        onUrl: append,
      })
    },
    append,
    remove(i: number): void {
      pictures.value = pictures.value.filter((_, j) => j !== i)
    },
  }
}
