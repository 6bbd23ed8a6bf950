// The demo back-end's seeded, deterministic in-memory data. resetDb() brings it back to the seed,
// so tests never see each other's changes.
import { DEMO_DOMAIN } from './env'

export interface Agent {
  id: number
  account: string
  password: string
  nickname: string
  parentId: number | null
  brands: number
  pattern: number
}

export interface Project {
  app_name: string
  logo: string
  is_plat: number
  url: string
  app_id: string
  mer_app_id: string
}

function seed() {
  return {
    project: {
      app_name: 'Velmora伙伴',
      logo: './static/img/logo.png',
      is_plat: 0,
      url: DEMO_DOMAIN,
      app_id: 'VELMORA01',
      mer_app_id: 'VMMER01',
    } satisfies Project,
    agents: [
      {
        id: 1001,
        account: '13800138000',
        password: 'demo1234',
        nickname: '陈立新',
        parentId: null,
        brands: 1,
        pattern: 1,
      },
      {
        id: 1002,
        account: '13800138001',
        password: 'demo1234',
        nickname: '王晓梅',
        parentId: 1001,
        brands: 1,
        pattern: 2,
      },
    ] as Agent[],
    /** bearer token → agent id */
    sessions: new Map<string, number>(),
  }
}

export let db = seed()

export function resetDb(): void {
  db = seed()
}
