import { http } from 'msw'
import { API, ok } from '../envelope'

/** A liveness answer of the sample back end, used by the demo's own checks. */
export const handlers = [http.get(`${API}/api/ping`, () => ok('pong'))]
