// The agent's points: the balance and the log of points earned and spent. The exchange itself
// is an order of the shop (POST /api/app/create_point_order in ./shop.ts).
import { http } from 'msw'
import Big from 'big.js'
import { API } from '../env'
import { db } from '../db'
import { agentOf, fail, ok, pageOf, queryOf, unauthorized } from '../reply'

/** Hundredths of a point as the back-end's points text ("12345.50"). */
const pointText = (hundredths: number) => new Big(hundredths).div(100).toFixed(2)

const DAY = /^\d{4}-\d{2}-\d{2}$/

export const pointHandlers = [
  http.get(`${API}/api/app/agent_balance`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    return ok({ points: pointText(me.points ?? 0) })
  }),

  http.get(`${API}/api/app/get_agent_point_log_list`, ({ request }) => {
    const me = agentOf(request)
    if (!me) return unauthorized()
    const q = queryOf(request)
    const { offset, limit } = pageOf(q, 100)
    const start = q.get('startTime') ?? ''
    const end = q.get('endTime') ?? ''
    if ((start && !DAY.test(start)) || (end && !DAY.test(end))) return fail('日期格式不正确')
    if (start && end && start > end) return fail('开始时间不能晚于终止时间')
    const inRange = db.pointLogs.filter((l) => {
      const day = l.createdAt.slice(0, 10)
      return l.agentId === me.id && (!start || day >= start) && (!end || day <= end)
    })
    const total = inRange.reduce((sum, l) => sum + l.hundredths, 0)
    const list = [...inRange]
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .slice(offset, offset + limit)
      .map((l) => ({
        type: l.type,
        typeTitle: l.typeTitle,
        point: pointText(l.hundredths),
        merchantCode: l.merchantCode,
        orderNo: l.orderNo,
        createdAt: l.createdAt,
      }))
    return ok({ totalPoint: pointText(total), list })
  }),
]
