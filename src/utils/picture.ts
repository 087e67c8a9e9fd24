/** A picture address with one of the object store's display suffixes. */
export const picture = {
  /** A thumbnail cropped to exactly w × h. */
  thumb: (url: string, w: number, h: number) => `${url}?imageView2/1/w/${w}/h/${h}`,
  /** Scaled to a height of 200. */
  height200: (url: string) => `${url}?imageView2/0/h/200`,
  /** Turned upright by its orientation data. */
  upright: (url: string) => `${url}?imageMogr2/auto-orient`,
  /** A video's frame at second 1, as its cover. */
  videoCover: (url: string) => `${url}?vframe/jpg/offset/1`,
}
