import { defineStore } from 'pinia'
import type { EngagementEnrollInfo } from '@/types/engagement'

export type { EngagementEnrollInfo } from '@/types/engagement'

/** The small root state beside the session and global data stores; only competitions use it. */
export const useRootStore = defineStore('root', {
  state: () => ({
    engagementEnrollInfo: {} as EngagementEnrollInfo,
  }),
  actions: {
    /** Merges its payload into the root state. */
    setState(payload: Partial<{ engagementEnrollInfo: EngagementEnrollInfo }>) {
      Object.assign(this.$state, payload)
    },
  },
})
