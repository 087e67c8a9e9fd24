// App-wide services installed by the entry script.

// $util, $api, $http and $filters on every component.
import './appGlobals'

import { onCreateApp } from './bootstrap'
import { linkSession } from './api/http'
import { useUserStore } from './stores/user'
import { reLaunch } from './platform/router'
import { homeTab } from './app.config'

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
