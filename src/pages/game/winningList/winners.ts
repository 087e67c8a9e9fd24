/** The rules of the winners page. */
import type { VoteWinner } from '@/types/competition'

/** Where a winner lives: county, street and community written together, missing parts left out. */
export function winnerPlace(w: Pick<VoteWinner, 'countyName' | 'streetName' | 'communityName'>): string {
  return [w.countyName, w.streetName, w.communityName].map((p) => (p == null ? '' : String(p))).join('')
}
