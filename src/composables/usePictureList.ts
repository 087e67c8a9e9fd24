import { computed, ref } from 'vue'
import { uploadToStorage } from '@/api/upload'

/** What a page says when it is asked to send while pictures are still on their way. */
export const UPLOADING = '图片上传中，请稍候'

/**
 * A page's own pictures (a report, an evaluation): at most `max`, in the order their uploads
 * finished. Pictures still on their way count against `max`, so `add` lets the picker take only
 * as many as are missing and opens nothing when none fits; `uploading` tells the page that
 * pictures are still on their way (it sends nothing meanwhile); `remove` sends nothing.
 */
export function usePictureList(max: number) {
  const pictures = ref<string[]>([])
  const inFlight = ref(0)
  return {
    pictures,
    /** Pictures chosen whose uploads have not ended yet. */
    inFlight,
    uploading: computed(() => inFlight.value > 0),
    add(): Promise<void> {
      const count = max - pictures.value.length - inFlight.value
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
        onUrl: (url) => {
          // A picker that hands out more than it was asked for still keeps the list within `max`.
          if (pictures.value.length < max) pictures.value = [...pictures.value, url]
        },
      })
    },
    remove(i: number): void {
      pictures.value = pictures.value.filter((_, j) => j !== i)
    },
  }
}
