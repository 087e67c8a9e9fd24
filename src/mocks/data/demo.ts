/** Address of a picture of the sample back end (files under public/static/demo). */
export function demoPic(name: string): string {
  return `${import.meta.env.BASE_URL}static/demo/${name}`
}

/** The venue cover of each sample sport (by sport id), the sport the venue's first. */
const COVERS: Record<number, string> = {
  1: 'football',
  2: 'basketball',
  5: 'badminton',
  7: 'fitness',
  8: 'tennis',
  9: 'running',
  10: 'yoga',
  29: 'pingpong',
  32: 'swim',
  36: 'fitness',
}

export function venueCover(sportId: number): string {
  return demoPic(`venue-${COVERS[sportId] ?? 'fitness'}.svg`)
}

/** Goods pictures by what the goods' name says, the most telling word first. */
const GOODS_WORDS: [RegExp, string][] = [
  [/羽毛球/, 'badminton'],
  [/乒乓/, 'pingpong'],
  [/篮球/, 'basketball'],
  [/足球/, 'football'],
  [/网球/, 'tennis'],
  [/泳/, 'swim'],
  [/瑜伽/, 'yoga'],
  [/毛巾/, 'towel'],
  [/跳绳/, 'rope'],
  [/水杯/, 'cup'],
  [/护腕/, 'wrist'],
  [/饮料/, 'drink'],
  [/能量棒/, 'bar'],
  [/矿泉水/, 'water'],
  [/健身|体育馆|私教/, 'fitness'],
]

/** The picture that shows what a goods is. */
export function goodsPicture(name: string): string {
  return demoPic(`goods-${GOODS_WORDS.find(([word]) => word.test(name))?.[1] ?? 'fitness'}.svg`)
}
