// The home tab as a resident meets it: from the navigation to the home tab painted (its own
// content drawn and the splash gone), with every back-end request answered at once by a stub,
// so the launch banner has nothing to count down. Reports the time, the requests made by then
// and the gzipped JavaScript and CSS fetched by then, and on the way there the moment the launch
// banner request leaves and the moment the launch page is first painted (under the splash).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from '../../scripts/chromium.mjs'

const HOME = '/pages/index/index'
/** What the home tab draws of its own once it is on screen. */
const HOME_PAINTED = `.page[data-page="${HOME}"] .home-sports, .page[data-page="${HOME}"] .home-cards`
const LAUNCH = '/pages/advertising/index'

/**
 * In the page: once the launch page's element is in the document, the frame that draws it is
 * awaited (a task posted from the next animation frame runs after its paint) and reported.
 */
function watchLaunchPaint(selector) {
  const seen = () => {
    if (!document.querySelector(selector)) return false
    requestAnimationFrame(() => setTimeout(() => window.__benchLaunchPainted()))
    return true
  }
  const observer = new MutationObserver(() => seen() && observer.disconnect())
  observer.observe(document, { childList: true, subtree: true })
}

/**
 * In the page: once the home tab's own content is in the document and the splash is gone, the
 * frame that draws them is awaited as above and reported. This is the moment of the paint itself;
 * the time the bench reads from outside comes later by the round trip of its own checks.
 */
function watchHomePaint(selector) {
  const seen = () => {
    if (!document.querySelector(selector) || document.getElementById('splash')) return false
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__benchHomePaintedAt = performance.now()
        window.__benchHomePainted()
      }),
    )
    return true
  }
  const start = () => {
    const observer = new MutationObserver(() => seen() && observer.disconnect())
    observer.observe(document, { childList: true, subtree: true })
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start)
  else start()
}

export async function serve(dist) {
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    base: './',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'warn',
  })
  return { server, url: server.resolvedUrls.local[0] }
}

export async function launchBrowser() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error(
      'The start-up measurement needs chromium: run `node scripts/ensure-chromium.mjs` (installs it as root) or set CHROMIUM_PATH.',
    )
    process.exit(1)
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })
}

const gzCache = new Map()
function gzipped(dist, pathname) {
  const key = dist + pathname
  if (!gzCache.has(key)) {
    const file = join(dist, decodeURIComponent(pathname))
    gzCache.set(key, existsSync(file) ? gzipSync(readFileSync(file)).length : 0)
  }
  return gzCache.get(key)
}

/** One cold start, measured. */
export async function homeRun(browser, url, dist) {
  const origin = new URL(url).origin
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
  await context.addInitScript(() => localStorage.setItem('__platform_consent_version', '1'))
  await context.addInitScript(watchLaunchPaint, `.page[data-page="${LAUNCH}"]`)
  await context.addInitScript(watchHomePaint, HOME_PAINTED)
  // Every request that leaves the app's own origin is the back end or the file host: answered at once.
  await context.route(
    (u) => u.origin !== origin,
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ status: 404, body: '' })
        : route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"msg":"","data":[]}' }),
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let t0 = Date.now()
  let banner = NaN
  let launch = NaN
  await page.exposeFunction('__benchLaunchPainted', () => {
    if (Number.isNaN(launch)) launch = Date.now() - t0
  })
  let painted = NaN
  await page.exposeFunction('__benchHomePainted', () => {
    if (Number.isNaN(painted)) painted = Date.now() - t0
  })
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.origin !== origin && Number.isNaN(banner) && u.searchParams.get('putLocation') === '7')
      banner = Date.now() - t0
  })
  t0 = Date.now()
  await page.goto(url)
  await page.waitForSelector(HOME_PAINTED, { state: 'visible', timeout: 30000 })
  await page.waitForSelector('#splash', { state: 'detached', timeout: 30000 })
  const ms = Date.now() - t0
  // What the page had asked for by the moment of the paint, read in the page itself: a slow run
  // must not count what the app fetches later (the message widgets, once the splash is gone).
  const fetched = await page.evaluate(() => {
    const by = window.__benchHomePaintedAt ?? Infinity
    return (
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= by && new URL(e.name).origin === location.origin)
        .map((e) => new URL(e.name).pathname)
        // The browser's own fetch of the tab icon is no request of the app's.
        .filter((path) => !path.endsWith('/favicon.ico'))
    )
  })
  const requests = [new URL(url).pathname, ...fetched]
  await context.close()
  const sum = (ext) =>
    requests.filter((p) => p.endsWith(ext)).reduce((s, p) => s + gzipped(dist, p.replace(/^\//, '')), 0)
  return { ms, banner, launch, painted, requests: requests.length, js: sum('.js'), css: sum('.css'), list: requests }
}

export function median(values) {
  const v = [...values].sort((a, b) => a - b)
  return v[Math.floor(v.length / 2)]
}
