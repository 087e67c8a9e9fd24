import { ref } from 'vue'
import { uploadToStorage } from '@/api/upload'

/**
 * A page's own pictures (a report, an evaluation): at most `max`, in the order their uploads
 * finished. `add` lets the picker take only as many as are missing; `remove` sends nothing.
 */
export function usePictureList(max: number) {
  const pictures = ref<string[]>([])
  return {
    pictures,
    add(): Promise<void> {
      return uploadToStorage({
        count: max - pictures.value.length,
        loading: true,
        onUrl: (url) => {
          // A second choice made while the first was uploading may bring more than fit.
          if (pictures.value.length < max) pictures.value = [...pictures.value, url]
        },
      })
    },
    remove(i: number): void {
      pictures.value = pictures.value.filter((_, j) => j !== i)
    },
  }
}
