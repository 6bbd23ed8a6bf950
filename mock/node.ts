// The demo back-end for Vitest: the same handlers, intercepted in the test process.
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const server = setupServer(...handlers)
