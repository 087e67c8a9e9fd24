import { http } from 'msw'
import { endpoint, ok } from '../envelope'
import { areas, parkCommunities } from '../data/areas'
import { sports } from '../data/sports'

// Reference data the app loads after sign-in: the area tree, park communities, sports.
export const handlers = [
  http.get(endpoint('getAllCommunity'), () => ok(areas)),
  http.get(endpoint('getAllParkCommunity'), () => ok(null, { list: parkCommunities })),
  http.get(endpoint('getAllSport'), () => ok(null, { list: sports })),
]
