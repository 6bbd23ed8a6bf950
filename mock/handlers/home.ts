// The home tab and the pages around it: the month's and a period's figures, notices, banners,
// brands, the material library, and the customer-service pictures of the static image host.
import { http, HttpResponse } from 'msw'
import QRCode from 'qrcode'
import { API } from '../env'
import { db, type Agent } from '../db'
import { agentOf, fail, ok, queryOf, unauthorized } from '../reply'
import { yuan } from './account'
import { customerServicePicture } from '../pictures'
import { inDownline } from '../team'
import { beijingToday } from '../clock'
import {
  earningsCents,
  tabPeriod,
  teamCensus,
  tradeCents,
  type CensusType,
  type TeamCensusCents,
} from '../teamCensus'

const STATIC = (import.meta.env.VITE_STATIC_URL ?? 'https://static.velmora.test').replace(
  /\/+$/,
  '',
)
const PERIODS = new Set(['day', 'month', 'year'])

/** The brand in force for a request: the `brands` header when it names one of the agent's. */
function brandInForce(request: Request, agent: Agent): number {
  const own = db.home.brands.filter((b) => b.agentIds.includes(agent.id)).map((b) => b.id)
  const asked = Number(request.headers.get('brands') ?? '')
  return own.includes(asked) ? asked : agent.brands
}

const DATE_OF: Record<CensusType, RegExp> = {
  day: /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/,
  month: /^\d{4}-(0[1-9]|1[0-2])$/,
  all: /^$/,
}

/** Cents of every field as yuan text, with the sum as `totalAmount`. */
function breakdown<T extends object>(parts: T): Record<string, string> {
  const cents = Object.values(parts) as number[]
  const out: Record<string, string> = { totalAmount: yuan(cents.reduce((s, c) => s + c, 0)) }
  for (const [k, c] of Object.entries(parts) as Array<[string, number]>) out[k] = yuan(c)
  return out
}

function agentCensusReply(c: TeamCensusCents) {
  return {
    tradeAmount: breakdown(c.trade),
    shareProfitAmount: breakdown(c.profit),
    backAmount: breakdown(c.back),
    activateMachine: c.activateMachine,
    standardMachine: c.standardMachine,
    machineNum: c.machineNum,
    agentNum: c.agentNum,
    merchantNum: c.merchantNum,
  }
}

export const homeHandlers = [
  // The figures of the home tab and the 团队 tab are those of the data pages: one team census of
  // the agent's whole team, for the same period. The month record also carries the merchants of
  // all time (累计商户) and the partners who joined today (今日新增), the 今日汇总's count.
  http.get(`${API}/api/app/agent_month_data_census`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const today = beijingToday()
    const c = teamCensus(me, ...tabPeriod('month', today), today)
    return ok({
      profitAmount: yuan(earningsCents(c)),
      tradeAmount: yuan(tradeCents(c)),
      merchantNum: teamCensus(me, ...tabPeriod('year', today), today).merchantNum,
      agentNum: teamCensus(me, ...tabPeriod('day', today), today).agentNum,
    })
  }),

  http.get(`${API}/api/app/term_data_census`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const type = new URL(request.url).searchParams.get('type') ?? ''
    if (!PERIODS.has(type)) return fail('参数错误')
    const today = beijingToday()
    const c = teamCensus(me, ...tabPeriod(type as 'day' | 'month' | 'year', today), today)
    const trade = tradeCents(c)
    const profit = earningsCents(c)
    const counts = {
      activateMachine: c.activateMachine,
      merchantNum: c.merchantNum,
      agentNum: c.agentNum,
    }
    // Nothing traded or earned in the period: the back-end answers empty amounts.
    if (trade === 0 && profit === 0) return ok({ profitAmount: null, tradeAmount: null, ...counts })
    return ok({
      // The day's earnings come as a number, the rest as text, as the back-end mixes them.
      profitAmount: type === 'day' ? profit / 100 : yuan(profit),
      tradeAmount: yuan(trade),
      ...counts,
    })
  }),

  // One agent's team figures: the signed-in agent's own or those of an agent of its downline.
  http.get(`${API}/api/app/agent_term_data_census`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const type = q.get('type') ?? ''
    if (!Object.hasOwn(DATE_OF, type)) return fail('查询类型错误')
    // The cumulative figures take no date; any date sent with them is ignored.
    const date = type === 'all' ? '' : (q.get('date') ?? '')
    if (!DATE_OF[type as CensusType].test(date)) return fail('日期格式错误')
    const asked = q.get('agentId') ?? ''
    if (asked === '') return fail('请选择伙伴')
    const agent =
      String(me.id) === asked
        ? me
        : inDownline(me, asked)
          ? db.agents.find((a) => a.id === Number(asked))
          : undefined
    if (!agent) return fail('无权查看该伙伴的数据')
    return ok(agentCensusReply(teamCensus(agent, type as CensusType, date)))
  }),

  http.get(`${API}/api/app/indexNotice`, ({ request }) => {
    if (!agentOf(request)) return unauthorized()
    return ok(db.home.notices.map(({ id, title }) => ({ id, title })))
  }),

  http.get(`${API}/api/app/articleDetail`, ({ request }) => {
    if (!agentOf(request)) return unauthorized()
    const id = Number(new URL(request.url).searchParams.get('id') ?? '')
    const notice = db.home.notices.find((n) => n.id === id)
    if (!notice) return fail('公告不存在或已下架')
    return ok({ title: notice.title, createdAt: notice.createdAt, content: notice.content })
  }),

  http.get(`${API}/api/app/getBannerList`, ({ request }) => {
    if (!agentOf(request)) return unauthorized()
    return ok(db.home.banners)
  }),

  http.get(`${API}/api/app/brands_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const current = brandInForce(request, me)
    return ok(
      db.home.brands
        .filter((b) => b.agentIds.includes(me.id))
        .map((b) => ({ id: b.id, brand_name: b.brand_name, selected: b.id === current })),
    )
  }),

  http.get(`${API}/api/app/getCommunityList`, ({ request }) => {
    if (!agentOf(request)) return unauthorized()
    if (new URL(request.url).searchParams.get('type') !== '4') return fail('参数错误')
    return ok({
      list: db.home.posts.map(({ pictures, ...post }) =>
        pictures === null
          ? post
          : { ...post, url: pictures.length ? JSON.stringify(pictures) : '' },
      ),
    })
  }),

  http.get(`${STATIC}/merchant/static/img/:name`, async ({ params }) => {
    const name = String(params.name)
    const svg =
      name === 'qrcode.png'
        ? await QRCode.toString('https://h5.velmora.test/official-account', {
            type: 'svg',
            margin: 1,
            color: { dark: '#1a2433', light: '#ffffff' },
          })
        : customerServicePicture(name)
    if (!svg) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
