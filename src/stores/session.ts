import { useGlobalStore } from './global'
import { useUserStore } from './user'

/**
 * The session chain: the profile, then the area tree, park communities and sports, then the
 * community labels. Rejects with `Stopped` where a step stopped (its failure has been reported);
 * the caller stops there too.
 */
export async function refreshSession(): Promise<void> {
  const user = useUserStore()
  const global = useGlobalStore()
  await user.getUserInfo()
  await global.initAllData()
  global.getCommunityName()
}
