// App-wide services installed by the entry script.

// $util, $api, $http and $filters on every component.
import './appGlobals'

import { beforeReopen, onCreateApp, onLaunch } from './bootstrap'
import { linkSession } from './api/http'
import { useUserStore } from './stores/user'
import { resumeAtStart } from './stores/session'
import { reLaunch } from './platform/router'
import { homeTab } from './app.config'
import { sendLaunchBanner } from './api/banner'

onCreateApp((_app, { pinia }) => {
  const user = useUserStore(pinia)
  // The HTTP client reads the token and ends the session through these, so it needs no store import.
  linkSession({
    token: () => user.token,
    signOut: async () => {
      user.logout()
      await reLaunch(homeTab)
    },
  })
})

// An app reopened on a page (a reload, an opened address) takes up the stored session before
// that page asks anything. The home tab resumes it with its own sign-in widget.
beforeReopen(async (path) => {
  if (path !== homeTab) await resumeAtStart()
})

// The launch banner is the first thing the app asks: it leaves before the app is built.
onLaunch(sendLaunchBanner)
