// The app-wide services every page and widget reaches by name: the utilities, the endpoint
// table, the HTTP client, and the view filters.
import { onCreateApp } from './bootstrap'
import { api } from './api/endpoints'
import { get, post } from './api/http'
import { filters, util } from './utils'

export const httpService = { get, post }

onCreateApp((app) => {
  app.config.globalProperties.$util = util
  app.config.globalProperties.$api = api
  app.config.globalProperties.$http = httpService
  app.config.globalProperties.$filters = filters
})

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The utilities (getHeight, getParamFromUrl, dealTimeHMS, getDistance, money arithmetic, …). */
    $util: typeof util
    /** The endpoint table: addresses by key. */
    $api: typeof api
    /** The HTTP client. */
    $http: typeof httpService
    /** The view filters: `$filters.phonenum(phone)`. */
    $filters: typeof filters
  }
}
