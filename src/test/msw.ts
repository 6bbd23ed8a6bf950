// Listens before any app module loads: the request client starts a project lookup on import.
import { afterAll } from 'vitest'
import { server } from '@mock/node'

server.listen({ onUnhandledRequest: 'error' })
afterAll(() => server.close())
