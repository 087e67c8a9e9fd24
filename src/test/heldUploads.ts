import type { MemoryPlatform } from '@/platform/memory'

/**
 * Makes the picker hand out as many pictures as it is asked for and holds every upload until
 * the test lets it end: `release(n)` stores the n oldest held pictures, `fail(n)` loses them.
 */
export function holdUploads(platform: MemoryPlatform) {
  let n = 0
  const held: { ok: () => void; lost: () => void }[] = []
  platform.chooseImageAnswer = (o) => Array.from({ length: o.count ?? 1 }, () => platform.addFile(`blob:p/${++n}.jpg`))
  platform.uploadAnswer = (req) =>
    new Promise((resolve, reject) =>
      held.push({
        ok: () => resolve({ statusCode: 200, data: JSON.stringify({ key: req.formData?.key }) }),
        lost: () => reject({ errMsg: 'uploadFile:fail' }),
      }),
    )
  return {
    get waiting() {
      return held.length
    },
    release(count = held.length) {
      held.splice(0, count).forEach((u) => u.ok())
    },
    fail(count = held.length) {
      held.splice(0, count).forEach((u) => u.lost())
    },
  }
}
