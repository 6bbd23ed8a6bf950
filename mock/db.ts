// The demo back-end's seeded, deterministic in-memory data. resetDb() brings it back to the seed,
// so tests never see each other's changes. The demo server keeps one copy of the data per browser
// (see useDbScope): trying users and parallel browser tests never see each other's changes.
import { DEMO_DOMAIN } from './env'
import type { Agent, Merchant, MerchantApplication, Project } from './model'
import { seedHome } from './homeData'
import { seedDoubleRecordings } from './doubleRecording'
import { seedAllotLogs, type AllotLog } from './allotSeed'
import {
  seedMoreMerchants,
  seedPartners,
  seedPolicies,
  seedTerminals,
  seedBenchLists,
  syncBindStates,
  type Policy,
  type Terminal,
} from './coreSeed'
import {
  seedPolicyRanges,
  seedPolicyTerms,
  seedSubsidies,
  seedTeamFigures,
  seedWithdrawTerms,
  type TeamFigures,
  type WithdrawTerms,
} from './partnerTerms'
import {
  seedLabels,
  seedMerchantFacts,
  seedReviewMerchants,
  seedStandardRules,
  seedTrades,
  type MerchantFacts,
  type MerchantLabelRecord,
  type StandardRule,
  type TradeRecord,
} from './merchantSeed'

import { seedWalletModel } from './walletHistory'
import { seedProfits, type ProfitRecord } from './profitSeed'
import { seedDeductions } from './deductions'
import { SEED_POINTS, seedPointLogs, seedServedOrders, type PointLog } from './pointSeed'

import {
  seedShopAddresses,
  seedShopOrders,
  seedShopProducts,
  type AppPayment,
  type ShopAddress,
  type ShopOrder,
} from './shopSeed'

export type { AllotLog, Policy, Terminal }
export type {
  Agent,
  AgentProfile,
  Merchant,
  MerchantApplication,
  Project,
  WalletCents,
} from './model'
export type { AppPayment, PointLog, ShopAddress, ShopOrder }

/** The demo's SMS gateway sends this code to every number. */
export const DEMO_SMS_CODE = '123456'

function seed() {
  const data = {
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
        teamCode: '800101',
        profile: {
          userGroup: '金牌伙伴',
          headPortrait: '',
          created_at: '2023-03-08T09:21:37.000000Z',
          state: 1,
          auth_state: '2',
          legal_name: '陈立新',
          idcard: '110105198503071234',
          phoneNumber: '13800138000',
          shop_order_manage_auth: 1,
          wallet: {
            profitBalance: 862035,
            returnBalance: 424015,
            profitFroBalance: 12000,
            returnFroBalance: 5050,
            toBeDeducted: 19900,
          },
        },
      },
      {
        id: 1002,
        account: '13800138001',
        password: 'demo1234',
        nickname: '王晓梅',
        parentId: 1001,
        brands: 1,
        pattern: 2,
        teamCode: '800102',
        profile: {
          userGroup: '银牌伙伴',
          headPortrait: '',
          created_at: '2024-01-15T14:05:12.000000Z',
          state: 1,
          auth_state: '1',
          legal_name: '',
          idcard: '',
          phoneNumber: '13800138001',
          shop_order_manage_auth: 0,
          wallet: {
            profitBalance: 56088,
            returnBalance: 0,
            profitFroBalance: 0,
            returnFroBalance: 0,
            toBeDeducted: 0,
          },
        },
      },
      ...seedPartners(),
    ] as Agent[],
    /** bearer token → agent id */
    sessions: new Map<string, number>(),
    /** mobile number → the SMS code last sent to it */
    smsCodes: new Map<string, string>(),
    /** the home tab's notices, banners, brands and posts (its figures follow from the terminals) */
    home: seedHome(),
    /** merchant invitation code → agent id (GET /api/app/app-agent-user/info answers it) */
    merchantInviteCodes: new Map<string, number>([
      ['DEMO01', 1001],
      ['DEMO02', 1002],
    ]),
    /** merchant applications received; one is there already, so its phone number is taken */
    merchantApplications: [
      {
        id: 1,
        agentId: 1001,
        merchantType: '1',
        phone: '13912345678',
        record: { merchant_name: '城东便民超市', phone: '13912345678' },
      },
    ] as MerchantApplication[],
    /** merchants of the agents: two enterprises waiting for more data, a micro merchant */
    merchants: [
      {
        id: 1,
        agentId: 1001,
        merchant_code: 'M20240601001',
        name: '杭州云栖数码科技有限公司',
        phone: '13905710001',
        type: 3,
        state: '1',
        bind_state: 0,
        is_auth: 0,
        is_supplement: 0,
        supplements: [],
      },
      {
        id: 2,
        agentId: 1001,
        merchant_code: 'M20240601002',
        name: '宁波海曙禾丰贸易有限公司',
        phone: '13905740002',
        type: 3,
        state: '1',
        bind_state: 0,
        is_auth: 1,
        is_supplement: 1,
        supplements: [
          { name: 'storeImg1', title: '门头照片' },
          { name: 'place', title: '经营场所照片' },
          { name: 'cashierImg', title: '收银台照片' },
        ],
      },
      {
        id: 3,
        agentId: 1001,
        merchant_code: 'M20240601003',
        name: '城西惠民便利店',
        phone: '13905710003',
        type: 1,
        state: '0',
        bind_state: 0,
        is_auth: 1,
        is_supplement: 0,
        supplements: [],
      },
      ...seedMoreMerchants(),
    ] as Merchant[],
    /** the terminal policies (活动) */
    policies: seedPolicies() as Policy[],
    /** the POS terminals of every agent; binding, transfers and shipping change their holder */
    terminals: [] as Terminal[],
    /** terminal transfers and call-backs, oldest first; the SN lists hold what moved */
    allotLogs: [] as AllotLog[],
    /** merchants that must go through the double recording before a binding, by merchant id */
    doubleRecordings: seedDoubleRecordings(),
    /** agents whose team poster has no background set up yet: it comes without one */
    agentPosterWithoutBackground: [1003] as number[],
    /** what each partner has under each of its policies (prices, cash-back, rules, rates) */
    policyTerms: seedPolicyTerms(),
    /** the allowed range of every policy's terms, by policy id */
    policyRanges: seedPolicyRanges(),
    /** each agent's withdrawal fees; the wallet's withdrawal derives its fees from this record */
    withdrawTerms: [] as WithdrawTerms[],
    /** the rate subsidies an agent grants its downline under an activity */
    subsidies: seedSubsidies(),
    /** per agent: merchants added this month and when one was last added */
    teamFigures: [] as TeamFigures[],
    /** settlement cards, withdrawals and the balance flow (mock/walletModel.ts) */
    ...seedWalletModel(),
    /** the agents' earnings records (mock/profitSeed.ts) */
    profits: [] as ProfitRecord[],
    /** deduction and freeze orders for terminals not (or only pseudo-) activated */
    deductions: seedDeductions(),
    /** pictures uploaded to the registration uploads, by id */
    uploads: new Map<string, { type: string; bytes: ArrayBuffer }>(),
    /** the merchant pages' facts of each merchant (legal person, label, flags, rates), by id */
    merchantFacts: new Map<number, MerchantFacts>(),
    merchantLabels: seedLabels() as MerchantLabelRecord[],
    /** the merchants' card and QR-code trades */
    trades: [] as TradeRecord[],
    /** the performance rules of the policies */
    standardRules: seedStandardRules() as StandardRule[],
    /** the goods shop: shipping addresses per agent, products, orders and app payments */
    addresses: seedShopAddresses(),
    products: seedShopProducts(),
    orders: [...seedServedOrders(), ...seedShopOrders()],
    /** points earned and spent, per agent */
    pointLogs: seedPointLogs(),
    payments: [] as AppPayment[],
    shopIds: { address: 100, order: 100 },
  }
  data.terminals = seedTerminals(data.merchants)
  // Read by the demo server alone (the bench's long lists); the app build and the tests never set it.
  if (globalThis.process?.env?.DEMO_BENCH_SEED === '1')
    seedBenchLists(data.merchants, data.terminals)
  const agentIds = data.agents.map((a) => a.id)
  data.withdrawTerms = seedWithdrawTerms(agentIds)
  data.teamFigures = seedTeamFigures(agentIds)
  syncBindStates(data.merchants, data.terminals)
  data.merchants.push(...seedReviewMerchants())
  data.merchantFacts = seedMerchantFacts(data.merchants)
  data.trades = seedTrades(data.merchants, data.terminals)
  data.profits = seedProfits(data)
  data.allotLogs = seedAllotLogs(data.terminals)
  for (const a of data.agents) a.points = SEED_POINTS[a.id] ?? 0
  return data
}

export type Db = ReturnType<typeof seed>

/** A fresh copy of the seeded data. */
export function seedDb(): Db {
  return seed()
}

let base = seed()
let scope: () => Db | undefined = () => undefined

/** Every handler reads and changes the data of the request in hand: its scope's, else the base. */
export const db: Db = new Proxy({} as Db, {
  get: (_t, key) => Reflect.get(scope() ?? base, key),
  set: (_t, key, value) => Reflect.set(scope() ?? base, key, value),
})

/** Names the data the handlers work on while a request is answered (the demo server's per-browser copy). */
export function useDbScope(current: () => Db | undefined): void {
  scope = current
}

export function resetDb(): void {
  base = seed()
}
