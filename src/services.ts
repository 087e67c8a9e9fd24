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
  linkSession({
    token: () => user.token,
    signOut: async () => {
      const logout = (user as unknown as { logout?: () => void }).logout
      logout?.call(user)
      await reLaunch(homeTab)
    },
  })
})
