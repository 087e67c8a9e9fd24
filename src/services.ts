// App-wide services installed by the entry script.

// $util, $api, $http and $filters on every component.
import './appGlobals'

import { beforeReopen, onCreateApp, onLaunch } from './bootstrap'
import { linkSession } from './api/http'
import { readStoredToken } from './stores/tokenRecord'
import { reLaunch } from './platform/router'
import { homeTab } from './app.config'
import { sendLaunchBanner } from './api/banner'

/** What the HTTP client reads of the session store before and after the store exists. */
type SessionState = { token?: string | null } | undefined

const loginPage = '/pages/login/login'

onCreateApp((_app, { pinia, router, platform }) => {
  // The HTTP client reads the token and ends the session through these, so it needs no store import.
  // The session store (and its code) comes with the first page that uses it: until then nobody
  // is signed in, and the launch page does not wait for it.
  const state = () => pinia.state.value.user as SessionState
  linkSession({
    token: () => state()?.token,
    recordWaiting: () => !state()?.token && readStoredToken(platform.storage) !== null,
    page: () => router.top?.id,
    signOut: async () => {
      if (state()) {
        const { useUserStore } = await import('./stores/user')
        useUserStore(pinia).signOut()
      }
      await reLaunch(homeTab)
    },
  })
})

// An app reopened on a page (a reload, an opened address) takes up the stored session before
// that page asks anything. The home tab resumes it with its own sign-in widget, and the login
// page on its own load.
beforeReopen(async (path) => {
  if (path !== homeTab && path !== loginPage) await (await import('./stores/session')).resumeAtStart()
})

// The launch banner is the first thing the app asks: it leaves before the app is built.
onLaunch(sendLaunchBanner)
