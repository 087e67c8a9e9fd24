import { http } from 'msw'
import { API, ok } from '../envelope'
import { areas, parkCommunities } from '../data/areas'
import { sports } from '../data/sports'

// Reference data the app loads after sign-in: the area tree, park communities, sports.
export const handlers = [
  http.get(`${API}/api/qmf/getAllCommunity`, () => ok(areas)),
  http.get(`${API}/api/userParkCommunity/getAllParkCommunity`, () => ok(null, { list: parkCommunities })),
  http.get(`${API}/api/qmf/getAllSport`, () => ok(null, { list: sports })),
]
