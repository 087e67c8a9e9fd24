import { createApp, type App as VueApp, type Plugin } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import App from './App.vue'
import TabBar from './components/TabBar/TabBar.vue'
import { setPlatform, type Platform } from './platform'
import { Router, setRouter } from './platform/router'
import { routes, pageLoader, consent, entryPage } from './app.config'
import LaunchPage from './pages/advertising/index.vue'

/** Services that later modules install on the app (endpoint table, HTTP client, utilities, filters). */
const installers: ((app: VueApp, ctx: { pinia: Pinia; router: Router; platform: Platform }) => void)[] = []

/** Registers something the entry script installs on every app it creates. */
export function onCreateApp(fn: (typeof installers)[number]): void {
  installers.push(fn)
}

/** Steps that run at start-up before a page other than the entry page opens (a reload, an opened address). */
const reopenSteps: ((path: string) => Promise<void>)[] = []

/**
 * Registers a step that runs when the app starts on a page other than the entry page, after the
 * app is mounted and before that page is opened. A step that fails is logged and passed over.
 */
export function beforeReopen(fn: (path: string) => Promise<void>): void {
  reopenSteps.push(fn)
}

/** Steps that start when the app opens on its entry page, before the app is built. */
const launchSteps: (() => void)[] = []

/**
 * Registers a step that starts as soon as the consent is in place at a start on the entry page,
 * before the app is created and mounted (the launch page's request, say). Steps must not wait.
 */
export function onLaunch(fn: () => void): void {
  launchSteps.push(fn)
}

/**
 * The launch page comes with the entry script: it is the first page of every start, and loading
 * it on its own would cost a step after the entry has run.
 */
const launchPage = () => Promise.resolve({ default: LaunchPage })

export interface CreatedApp {
  app: VueApp
  pinia: Pinia
  router: Router
  /** Installs the store, the app-wide widgets and services on an app (used by tests that mount their own). */
  plugin: Plugin
}

/** Creates the app with its store, page runtime and app-wide services, not yet mounted. */
export function createVimbrelApp(platform: Platform, options: { syncHistory?: boolean } = {}): CreatedApp {
  setPlatform(platform)
  const pinia = createPinia()
  const router = new Router({
    routes: [...routes],
    loadPage: (path) => (path === entryPage ? launchPage : pageLoader(path)),
    syncHistory: options.syncHistory,
    onExit: () => platform.device.exitApp(),
    // The back action closes the dialog on screen before it goes back a page.
    takeBack: () => platform.ui.backPressed(),
  })
  setRouter(router)
  const plugin: Plugin = {
    install(app: VueApp) {
      app.use(pinia)
      app.component('TabBar', TabBar)
      for (const install of installers) install(app, { pinia, router, platform })
    },
  }
  const app = createApp(App)
  app.use(plugin)
  return { app, pinia, router, plugin }
}

/**
 * Starts the app: the consent dialog first (the app does not start when refused), then the
 * app on `initial` (a reloaded address) or on the entry page.
 */
export async function startApp(
  platform: Platform,
  el: string | Element,
  options: { syncHistory?: boolean; initial?: { path: string; query: Record<string, string> } } = {},
): Promise<CreatedApp | null> {
  if (!platform.consent.hasAgreed(consent.version)) {
    const agreed = await platform.consent.ask(consent)
    if (!agreed) {
      platform.device.exitApp()
      return null
    }
  }
  const initial = options.initial
  const reopened = !!initial && initial.path !== entryPage && routes.some((r) => r.path === initial.path)
  if (!reopened) {
    setPlatform(platform)
    for (const step of launchSteps) {
      try {
        step()
      } catch (e) {
        platform.log('start-up step failed:', e instanceof Error ? e.message : 'unknown error')
      }
    }
  }
  const created = createVimbrelApp(platform, { syncHistory: options.syncHistory })
  created.app.mount(el)
  if (initial && reopened) {
    for (const step of reopenSteps) {
      try {
        await step(initial.path)
      } catch (e) {
        platform.log('start-up step failed:', e instanceof Error ? e.message : 'unknown error')
      }
    }
    // A step may have opened a page itself (the community sign-up, say): that page stays.
    if (!created.router.top) await created.router.reLaunch(initial.path, initial.query)
    // Only the launch page closes the splash; a reopened page closes it itself.
    platform.device.closeSplash()
  } else {
    await created.router.reLaunch(entryPage)
  }
  return created
}
