// TEMPORARY: stands in for the global store's getters until they land; removed on merge.
import { useGlobalStore, type SportEntry } from '@/stores/global'

export function useGlobalView() {
  const g = useGlobalStore() as ReturnType<typeof useGlobalStore> & {
    getSelAreaName?: string
    getSportListByKey?: (key: string) => SportEntry[]
  }
  return {
    store: g,
    areaName(): string {
      if (typeof g.getSelAreaName === 'string') return g.getSelAreaName
      const a = g.selArea
      return (a.communityName || a.streetName || a.countyName || '').trim() || 'Lunmere市'
    },
    groundSports(): SportEntry[] {
      if (g.getSportListByKey) return g.getSportListByKey('groundShow')
      return g.sportList.filter((s) => !!s.groundShow)
    },
  }
}
