import { projectHandlers } from './project'

export const handlers = [...projectHandlers]
