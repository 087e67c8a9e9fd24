// Helpers of the web edition, which runs inside the provincial host app's web view.
// The phone app never imports this module.

function agent(ua?: string): string {
  return ua ?? (typeof navigator !== 'undefined' ? navigator.userAgent : '')
}

/** WeChat's built-in browser. */
export function isWeiXin(ua?: string): boolean {
  return /MicroMessenger/i.test(agent(ua))
}

/** An iPhone, iPad or iPod browser. */
export function isiOS(ua?: string): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(agent(ua))
}

/** An Android (or other Linux) browser. */
export function isAndroid(ua?: string): boolean {
  const a = agent(ua)
  return a.includes('Android') || a.includes('Linux')
}

/** The map service's route-plan address: a build setting of the web edition. */
export const mapRoutePlanUrl: string =
  import.meta.env.VITE_MAP_ROUTE_URL || 'https://map.vimbrel.example/uri/v1/routeplan'

/** The driving route plan to a place; the destination and its position are encoded. */
export function mapRouteUrl(address: string, latitude: number | string, longitude: number | string): string {
  const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))
  return (
    mapRoutePlanUrl +
    '?type=drive&from=&fromcoord=&policy=0&referer=qmfzjb' +
    '&to=' +
    enc(address) +
    '&tocoord=' +
    enc(latitude) +
    ',' +
    enc(longitude)
  )
}

/** Replaces the web page with the map service's driving route plan to a place. */
export function mapNavigation(address: string, latitude: number | string, longitude: number | string): void {
  window.location.replace(mapRouteUrl(address, latitude, longitude))
}

/** The raw value of the first parameter of the page's own address named `key`, else false. */
export function getQueryVariable(key: string, search: string = window.location.search): string | false {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    if (name === key) return eq < 0 ? '' : pair.slice(eq + 1)
  }
  return false
}

/** The numbers of the text-size style variables: 16 to 50 in steps of 2, then 57, 60 and 78. */
export const textSizes: readonly number[] = [...Array.from({ length: 18 }, (_, i) => 16 + 2 * i), 57, 60, 78]

function setTextSizes(extra: number, root: HTMLElement): void {
  for (const n of textSizes) root.style.setProperty(`--text-${n}`, `${(n + extra) / 100}rem`)
}

/** The ordinary text sizes: `--text-N` is N/100 rem. */
export function uiStyle_normal(root: HTMLElement = document.documentElement): void {
  setTextSizes(0, root)
}

/** The larger text sizes for elder readers: `--text-N` is (N + 6)/100 rem. */
export function uiStyle_elder(root: HTMLElement = document.documentElement): void {
  setTextSizes(6, root)
}
