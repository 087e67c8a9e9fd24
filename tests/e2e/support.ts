import { inject, onTestFinished } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
// @ts-expect-error plain module without types
import { codePicture, codeText, demoCodes, START_ADDRESS, webEditionAt } from '../../scripts/demo-codes.mjs'

/** The shipped sample code pictures (file name: query) and the address they are made for. */
export { codePicture, codeText, demoCodes, START_ADDRESS }

let browser: Browser | undefined

async function connect(): Promise<Browser> {
  if (!browser || !browser.isConnected()) browser = await chromium.connect(inject('wsEndpoint'))
  return browser
}

export interface OpenOptions {
  /** A page path with its query (as the address bar shows it, values percent-encoded), e.g. "/pages/field/index". */
  path?: string
  /** Local storage entries set before the app starts (values are stored as JSON, as the app stores them). */
  storage?: Record<string, unknown>
  /** The resident's position, granted to the page. */
  geolocation?: { latitude: number; longitude: number }
  /** Leave the first-launch consent unanswered (it is agreed to by default). */
  askConsent?: boolean
  /** Faults of the demo back end, by name (see src/mocks/demoFaults.ts); they last across reloads. */
  faults?: string[]
  /** The test's own end hook, for tests that run concurrently (the global one cannot tell them apart). */
  onFinished?: (fn: () => Promise<void>) => void
}

export interface OpenedApp {
  page: Page
  context: BrowserContext
  baseUrl: string
  /** Waits until the top page is the given route. */
  waitForPage(path: string): Promise<void>
  /** The route path of the top page. */
  topPath(): Promise<string | undefined>
  /** Runs a navigation through the page runtime (demo build only). */
  navigate(
    op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack',
    url?: string,
    query?: Record<string, string>,
  ): Promise<void>
}

/** Opens the demo app in a fresh phone-sized browser context; closed when the test ends. */
export async function openApp(options: OpenOptions = {}): Promise<OpenedApp> {
  const b = await connect()
  const baseUrl = inject('baseUrl')
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  })
  const finished = options.onFinished ?? onTestFinished
  finished(() => context.close())
  const storage = { ...(options.askConsent ? {} : { __platform_consent_version: '1' }) }
  const appStorage = Object.fromEntries(Object.entries(options.storage ?? {}).map(([k, v]) => [k, JSON.stringify(v)]))
  await context.addInitScript(
    ({ platform, app, faults }) => {
      // Only in the app's own window (not in pages it frames), and only on the first load of
      // this context: a reload keeps what the app itself stored.
      // Pages without storage (about:blank after leaving the app) are passed over.
      if (window !== window.top || !/^https?:/.test(location.protocol)) return
      if (sessionStorage.getItem('__e2e_seeded')) return
      sessionStorage.setItem('__e2e_seeded', '1')
      if (faults.length) sessionStorage.setItem('__vimbrelFaults', JSON.stringify(faults))
      for (const [k, v] of Object.entries(platform)) localStorage.setItem(k, v as string)
      for (const [k, v] of Object.entries(app)) localStorage.setItem(k, v as string)
    },
    { platform: storage, app: appStorage, faults: options.faults ?? [] },
  )
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  await page.goto(baseUrl + (options.path ? '#' + options.path : ''))
  const opened: OpenedApp = {
    page,
    context,
    baseUrl,
    async waitForPage(path: string) {
      await page.waitForFunction(
        (p) => document.querySelector(`.page[data-page="${p}"]:not([style*="display: none"])`) !== null,
        path,
      )
    },
    topPath() {
      return page.evaluate(() => {
        const el = [...document.querySelectorAll<HTMLElement>('.page[data-page]')].find(
          (e) => e.style.display !== 'none',
        )
        return el?.dataset.page
      })
    },
    async navigate(op, url = '', query) {
      await page.evaluate(
        ([o, u, q]) =>
          (
            window as unknown as { __vimbrelRouter: Record<string, (...a: unknown[]) => Promise<void>> }
          ).__vimbrelRouter[o as string](u, q),
        [op, url, query] as const,
      )
    },
  }
  return opened
}

/** Sets the faults of the demo back end from the next load of the page on (an empty list ends them). */
export async function setFaults(page: Page, faults: string[]): Promise<void> {
  await page.evaluate((f) => sessionStorage.setItem('__vimbrelFaults', JSON.stringify(f)), faults)
}

/** The demo's web-edition address where the app is served (the random port of the test server). */
export function webEdition(app: OpenedApp): string {
  return webEditionAt(app.baseUrl)
}

/**
 * Shows the open scanner a picture of the demo's code with `query` (the browser has no camera
 * here), made for the address the app is served at, as the shipped pictures are for `npm start`'s.
 */
export async function scanCode(app: OpenedApp, query: string): Promise<void> {
  const picture: Buffer = await codePicture(codeText(app.baseUrl, query))
  await app.page
    .locator('.vb-scan input[type=file]')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
}

/**
 * Collects what went wrong with the page's requests from now on: failed requests (a host that
 * does not exist, a refused connection) and navigations of any frame answered with an error status.
 */
export function failedLoads(page: Page): string[] {
  const failed: string[] = []
  page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`))
  page.on('response', (r) => {
    if (r.request().isNavigationRequest() && r.status() >= 400) failed.push(`${r.url()} ${r.status()}`)
  })
  return failed
}

/** The top page's locator scope. */
export function topPage(page: Page) {
  return page.locator('.page[data-page]:not([style*="display: none"])')
}

function two(n: number) {
  return String(n).padStart(2, '0')
}

/** A stored token record of a sample resident, as the sign-in leaves it, valid two more hours. */
export function storedSession(userId: number) {
  const d = new Date(Date.now() + 2 * 3600 * 1000)
  const expire =
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  return { access_token: `demo-access-${userId}-1`, expire_in: expire, refresh_token: `demo-refresh-${userId}-1` }
}

/**
 * Opens the home tab with a sample resident's stored session and waits until the home tab has
 * resumed it: its sequence ends by switching to the home tab, which would close a page opened
 * before that.
 */
export async function openSignedIn(userId: number, options: Omit<OpenOptions, 'path'> = {}): Promise<OpenedApp> {
  const app = await openApp({
    ...options,
    path: '/pages/index/index',
    storage: { ...options.storage, loginPhoneToken: storedSession(userId) },
  })
  await app.waitForPage('/pages/index/index')
  await app.page.waitForFunction(() =>
    (window as unknown as { __vimbrelRouter?: { log: { op: string }[] } }).__vimbrelRouter?.log.some(
      (n) => n.op === 'switchTab',
    ),
  )
  return app
}
