/** How an evaluation's media are shown: its first video, a grid, one large picture, or nothing. */
export function mediaLayout(
  imgList: string[],
  videoList: string[],
): { kind: 'video' | 'grid' | 'single' | 'none'; blank: boolean } {
  if (videoList.length) return { kind: 'video', blank: false }
  if (imgList.length > 1) return { kind: 'grid', blank: imgList.length % 3 === 2 }
  if (imgList.length === 1) return { kind: 'single', blank: false }
  return { kind: 'none', blank: false }
}
