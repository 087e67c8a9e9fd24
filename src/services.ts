// App-wide services installed by the entry script.

// $util, $api, $http and $filters on every component.
import './appGlobals'

import { beforeReopen, onCreateApp } from './bootstrap'
import { linkSession } from './api/http'
import { readStoredToken, useUserStore } from './stores/user'
import { resumeAtStart } from './stores/session'
import { reLaunch } from './platform/router'
import { homeTab } from './app.config'

const loginPage = '/pages/login/login'

onCreateApp((_app, { pinia, router, platform }) => {
  const user = useUserStore(pinia)
  // The HTTP client reads the token and ends the session through these, so it needs no store import.
  linkSession({
    token: () => user.token,
    recordWaiting: () => !user.token && readStoredToken(platform.storage) !== null,
    page: () => router.top?.id,
    signOut: async () => {
      user.logout()
      // The phone may be handed on: what the personal centre showed of the resident goes too.
      user.forgetResident()
      await reLaunch(homeTab)
    },
  })
})

// An app reopened on a page (a reload, an opened address) takes up the stored session before
// that page asks anything. The home tab resumes it with its own sign-in widget, and the login
// page on its own load.
beforeReopen(async (path) => {
  if (path !== homeTab && path !== loginPage) await resumeAtStart()
})
