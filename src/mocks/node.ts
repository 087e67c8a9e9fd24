import { setupServer } from 'msw/node'
import { handlers } from './handlers'

/** The sample back end for unit and page tests. */
export const server = setupServer(...handlers)
