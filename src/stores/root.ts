import { defineStore } from 'pinia'

export interface EngagementEnrollInfo {
  schoolName?: string
  schoolId?: string | number
  gradeName?: string
  gradeId?: string | number
  className?: string
  classId?: string | number
}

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
